/*
 * Holds the sample form to the field order and text limits kept in guildForm.ts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { guildFieldOrder, guildTextLimits } from '../src/guildForm.ts';
import { sentGuildForm } from './guildFormCases.ts';

test('the filled form holds every field, in the order sent, each within its limit', () => {
  assert.deepEqual(Object.keys(sentGuildForm), guildFieldOrder);
  for (const [name, limit] of Object.entries(guildTextLimits)) {
    // Spreading the text counts code points, so a character made of two UTF-16 units counts once
    // against its limit.
    assert.ok([...sentGuildForm[name as keyof typeof guildTextLimits]].length <= limit, name);
  }
});
