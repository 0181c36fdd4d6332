import { test } from 'node:test';
import assert from 'node:assert/strict';
import { closeRecordStore, recordStore, recordStoreBuffers } from '../src/db/sqlite/recordStore.ts';

const text = (bytes: Uint8Array | undefined) => bytes && Buffer.from(bytes).toString();
const record = (value: string) => new Uint8Array(Buffer.from(value));

test('the record store serves only records made after the last change seen of them', () => {
  const buffers = recordStoreBuffers(10, 1);
  const [one, other] = [recordStore(buffers), recordStore(buffers)];
  try {
    one.put(
      [
        [1, record('{"title":"نان"')],
        [2, record('{"title":"شیر"')],
      ],
      5,
    );
    assert.deepEqual(
      [...other.get([1, 2, 3])].map(([id, head]) => [id, text(head)]),
      [
        [1, '{"title":"نان"'],
        [2, '{"title":"شیر"'],
      ],
    );
    // Guild 1 changed at 7: what was made at 5 is outdated, for every thread, even when a
    // thread that read its row before the change keeps it only after.
    other.changed([1], 7);
    one.put([[1, record('{"title":"old"')]], 6);
    assert.deepEqual(
      [...one.get([1, 2])].map(([id]) => id),
      [2],
    );
    one.put([[1, record('{"title":"new"')]], 7);
    assert.equal(text(other.get([1]).get(1)), '{"title":"new"');
    // A lower position seen later does not undo a higher one.
    one.changed([1], 3);
    assert.equal(text(other.get([1]).get(1)), '{"title":"new"');
    other.changedAll(8);
    assert.equal(one.get([1, 2]).size, 0);
  } finally {
    closeRecordStore(buffers);
  }
});

test('the record store starts anew when full, keeps nothing for ids past its room, and lists on', () => {
  const buffers = recordStoreBuffers(0, 0.002);
  const [one, other] = [recordStore(buffers), recordStore(buffers)];
  try {
    const big = (id: number) => record(`${id}`.repeat(700));
    one.put([[1, big(1)]], 1);
    one.put([[2, big(2)]], 1);
    // Full: the file starts anew with the third, and the first two are made again when asked.
    other.put([[3, big(3)]], 1);
    assert.deepEqual([...one.get([1, 2, 3]).keys()], [3]);
    assert.equal(one.has(1), false);
    one.put([[1, big(1)]], 1);
    assert.deepEqual(
      [...other.get([1, 2, 3])].map(([id, head]) => [id, text(head)?.[0]]),
      [
        [3, '3'],
        [1, '1'],
      ],
    );
    // A slot left over from before the file started anew finds another guild's record there.
    new Uint32Array(buffers.slots)[2] = new Uint32Array(buffers.slots)[3];
    new Uint32Array(buffers.lengths)[2] = new Uint32Array(buffers.lengths)[3];
    assert.equal(one.get([2]).size, 0);
    // Too big for the whole file, or past the room for ids: never kept.
    one.put([[4, record('x'.repeat(3000))]], 1);
    one.put([[10_000_000, record('{}')]], 1);
    assert.deepEqual([...one.get([4, 10_000_000]).keys()], []);
  } finally {
    closeRecordStore(buffers);
  }
});
