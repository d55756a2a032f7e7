// Register and login against the in-memory accounts, the pushes that fill
// the client's mirrors after a login, and the offline gains of the first
// login of a run. The session is the socket: later requests act on the
// account logged in on it, never on the user record the client sends.
import { countChinese, spendCheckTime, userRecord, verifyPassword } from '../accounts.mjs';

/** What a socket may do before it has logged in. */
export const beforeLogin = ['register', 'login'];

const MAX_NAME = 16;
const MAX_PASSWORD = 32;

function readCredentials(payload) {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { username, password } = payload;
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  if (username.length > MAX_NAME || password.length === 0 || password.length > MAX_PASSWORD) {
    return undefined;
  }
  return { username, password };
}

function loginReply(account) {
  return {
    result: 'yes',
    name: account.displayName,
    ...account.player,
    username: userRecord(account),
    dushen_Jc: 0,
    wuqi: account.wuqi,
  };
}

function sendLoginPushes(socket, account, ctx) {
  ctx.send(socket, 'beibao_login', account.bag);
  ctx.send(socket, 'wuqi_login', account.wuqi);
  ctx.send(socket, 'jineng_login', account.jineng);
  ctx.send(socket, 'pifu', account.pifu);
  ctx.send(socket, 'xiaoshijie_login', account.xiaoshijie);
}

async function checkLogin(credentials, ctx) {
  const account = ctx.accounts.get(credentials.username);
  if (!account) {
    await spendCheckTime(credentials.password);
    return undefined;
  }
  const ok = await verifyPassword(credentials.password, await account.secret);
  return ok ? account : undefined;
}

export const handlers = {
  register(socket, payload, ctx) {
    const credentials = readCredentials(payload);
    const id = typeof payload === 'object' && payload !== null ? payload.id : undefined;
    const refused =
      !credentials ||
      countChinese(credentials.username) < 2 ||
      ctx.accounts.has(credentials.username);
    if (!refused) ctx.accounts.create(credentials.username, credentials.password);
    ctx.send(socket, 'register', { id, result: refused ? 'no' : 'yes' });
  },

  async login(socket, payload, ctx) {
    const credentials = readCredentials(payload);
    const account = credentials && (await checkLogin(credentials, ctx));
    // A connection that ended while its password was checked (the client's
    // second press replaced it) logs in nothing: it would log out the newer one.
    if (!socket.connected) return;
    if (!account) {
      ctx.send(socket, 'login', { result: 'no' });
      return;
    }
    if (!ctx.logIn(socket, account)) return;
    ctx.send(socket, 'login', loginReply(account));
    sendLoginPushes(socket, account, ctx);
  },

  lixianget(socket, _payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account || !account.offlineGainPending) return;
    account.offlineGainPending = false;
    const gain = account.random.int(50, 150) * account.player.jingjie;
    account.player.qixue += gain;
    ctx.send(socket, 'lixianget_boos', gain);
  },
};
