// The owner's answers to comments: theirs alone, one a comment, hidden by the console.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { shellActor } from '../src/operations/audit.ts';
import { signedInOperator } from './consoleSupport.ts';
import { approve, ownerWithGuild } from './ownerSupport.ts';
import { confirmedUser, post, startTestService, testOperations } from './support.ts';

interface CommentEntry {
  id: number;
  body: string;
  answer: string;
  answer_date: string;
}

test('the owner answers a comment once, changes and removes it; the console hides it', async () => {
  const service = await startTestService({ rateLimitFactor: 0 });
  try {
    const { apiToken: owner, guildId } = await ownerWithGuild(service);
    await approve(service, guildId);
    const visitor = await confirmedUser(service, '09120000002');
    await post(service, '/submit_comment', {
      body: 'قهوه سرد بود',
      guild_id: guildId,
      api_token: visitor,
    });
    const comments = async (): Promise<CommentEntry[]> =>
      (await post(service, '/get_comments', { guild_id: guildId })).json.data;
    const [comment] = await comments();
    assert.equal(comment.answer, '');
    assert.equal(comment.answer_date, '');
    const answer = (api_token: string, body: string, comment_id = String(comment.id)) =>
      post(service, '/answer_comment', { api_token, comment_id, body });

    // Only the guild's owner: not the commenter, not a stranger, not without a sign-in.
    for (const token of [visitor, await confirmedUser(service, '09120000003'), '']) {
      assert.equal((await answer(token, 'پاسخ')).json.status, 'fail');
    }
    assert.equal((await answer(owner, 'پاسخ', '999999')).json.status, 'fail');

    service.clock.now = 1_767_000_000;
    assert.equal((await answer(owner, '\u202Eببخشید، جبران می‌کنیم ')).json.status, 'success');
    assert.equal((await answer(owner, 'ببخشید؛ دفعهٔ بعد مهمان ما باشید')).json.status, 'success');
    let [entry] = await comments();
    // One answer a comment: the second replaced the first, without the direction control.
    assert.equal(entry.answer, 'ببخشید؛ دفعهٔ بعد مهمان ما باشید');
    assert.match(entry.answer_date, /^\d{4}\/\d{2}\/\d{2}$/);
    // The commenter reads it among their own comments.
    const mine = (await post(service, '/get_my_comments', { api_token: visitor })).json.data;
    assert.deepEqual(
      mine.map((c: CommentEntry & { guild_id: number }) => [c.guild_id, c.body, c.answer]),
      [[Number(guildId), 'قهوه سرد بود', 'ببخشید؛ دفعهٔ بعد مهمان ما باشید']],
    );
    const stored = await service.sql.all('SELECT answer FROM comments WHERE answer IS NOT NULL');
    assert.equal(stored.length, 1);

    const { visitor: operator } = await signedInOperator(service);
    const page = await operator.get('/admin/comments');
    assert.match(page.body, /پاسخ صاحب کسب‌وکار/);
    assert.match(page.body, /دفعهٔ بعد مهمان ما باشید/);
    const hidden = await operator.post(`/admin/comments/${comment.id}/answer/hide`);
    assert.equal(hidden.status, 303);
    [entry] = await comments();
    assert.equal(entry.answer, '');
    assert.equal(entry.body, 'قهوه سرد بود');
    // An answer the console hid stays hidden when its owner writes it again.
    await answer(owner, 'پاسخ دیگر');
    assert.equal((await comments())[0].answer, '');
    await operator.post(`/admin/comments/${comment.id}/answer/show`);
    assert.equal((await comments())[0].answer, 'پاسخ دیگر');

    // An empty body removes it; a blank one too.
    assert.equal((await answer(owner, '')).json.status, 'success');
    assert.equal((await comments())[0].answer, '');
    await answer(owner, 'باز هم');
    await answer(owner, ' \u200B ');
    assert.equal((await comments())[0].answer, '');

    // A hidden comment takes no answer.
    assert.equal(
      await testOperations(service).feedback.hideComment(shellActor, comment.id),
      'done',
    );
    assert.equal((await answer(owner, 'پاسخ')).json.status, 'fail');
  } finally {
    await service.close();
  }
});
