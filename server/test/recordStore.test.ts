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

test('the record store keeps nothing past its size or for ids past its room, and lists on', () => {
  const buffers = recordStoreBuffers(0, 0.001);
  const store = recordStore(buffers);
  try {
    const big = record('x'.repeat(700));
    store.put([[1, big]], 1);
    store.put([[2, big]], 1);
    store.put([[10_000_000, record('{}')]], 1);
    assert.deepEqual([...store.get([1, 2, 10_000_000]).keys()], [1]);
    assert.equal(store.has(2), false);
  } finally {
    closeRecordStore(buffers);
  }
});
