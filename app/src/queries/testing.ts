// Tests read through a client of their own: no read is asked again by itself unless the test
// says so, and nothing is left on a timer when a screen goes.
import type { DefaultOptions } from '@tanstack/react-query';
import { createQueryClient } from './client';

export const testQueryClient = (queries: DefaultOptions['queries'] = {}) =>
  createQueryClient({
    queries: { retry: false, gcTime: Infinity, ...queries },
    mutations: { gcTime: Infinity },
  });
