/*
 * Renders the screen over a fake HTTP layer, answers its first request with one comment, and
 * checks the text shown and where the guild's title leads. The reply must come inside act, because
 * React draws the list only after the query settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { formParts } from '../../platform/http/fake';
import { renderScreen } from '../discovery/testScreen';
import MyComments from './MyComments';

test("the commenter's own comments, each with its guild and the owner's answer", async () => {
  const { http, navigation } = renderScreen(MyComments, 'myComments', {
    userData: { api_token: 'tok' },
  });
  expect(formParts(http.requests[0])).toEqual([['api_token', 'tok']]);
  await act(async () => {
    http.respondJson({
      status: 'success',
      data: [
        {
          id: 4,
          guild_id: 12,
          guild_title: 'کافه نارنج',
          name: 'سارا',
          body: 'قهوه سرد بود',
          created_at: '1405/07/15',
          answer: 'ببخشید؛ جبران می\u200cکنیم',
          answer_date: '1405/07/16',
        },
      ],
    });
  });
  expect(screen.getByText('قهوه سرد بود')).toBeTruthy();
  expect(screen.getByText('پاسخ صاحب کسب\u200cوکار')).toBeTruthy();
  expect(screen.getByText('ببخشید؛ جبران می\u200cکنیم')).toBeTruthy();
  // The commenter reads the answer but is offered no button to write one, since answering belongs
  // to the guild's owner.
  expect(screen.queryByRole('button', { name: /پاسخ به این نظر/ })).toBeNull();
  fireEvent.press(screen.getByText('کافه نارنج'));
  expect(navigation.calls.at(-1)).toEqual(['ThisGuild', { guild_id: 12 }]);
});
