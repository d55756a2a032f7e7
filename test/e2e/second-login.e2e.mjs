// One account on two pages: a player plays on the hub of one page and logs in
// with the same account on a second page. The first page reads that the
// account logged in elsewhere and lands on its title with the stored account
// and password; logging in there again takes the account back, and the
// second page is told in turn.
import { LOGGED_IN_ELSEWHERE } from '../../tools/region-server/index.mjs';
import { dismissAlert, waitForScene, waitForText } from './lib.mjs';
import { FIRST_BUTTON, HUB, fillFields, registerAndLogIn, tap } from './title.mjs';

const ACCOUNT = '双开行者';
const PASSWORD = 'pw2580';

export default async function ({ page: first, newPage }) {
  const second = await newPage();
  await registerAndLogIn(first, ACCOUNT, PASSWORD);
  await fillFields(second, ACCOUNT, PASSWORD);
  await tap(second, FIRST_BUTTON);
  await waitForScene(second, HUB);

  await dismissAlert(first, LOGGED_IN_ELSEWHERE);
  await waitForScene(first, 'MMO_Scene_Title');
  await waitForText(first, ACCOUNT);
  await tap(first, FIRST_BUTTON);
  await waitForScene(first, HUB);
  await dismissAlert(second, LOGGED_IN_ELSEWHERE);
  await waitForScene(second, 'MMO_Scene_Title');
}
