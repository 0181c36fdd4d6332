// The public holidays, which the open-now marks and the guild page's days off read: they change a
// few times a year.
import { noHolidays, type Holidays } from '@pelkast/rules';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { getHolidays, type HolidayRecord } from '../api/hourExceptions';
import { listOf, serviceData } from './reply';

export const holidaysQuery = queryOptions({
  queryKey: ['holidays'],
  queryFn: async ({ signal }) =>
    new Set(
      (await serviceData(getHolidays({ signal }), listOf<HolidayRecord>)).map((h) => h.date),
    ) as Holidays,
  staleTime: 6 * 60 * 60_000,
});

/** The holidays from yesterday on; none until they come. */
export function useHolidays(): Holidays {
  return useQuery(holidaysQuery).data ?? noHolidays;
}
