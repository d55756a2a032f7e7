// Chat relay: a player's line goes, plain, to every other logged-in player.
// The line must carry the sender's own display name, so nobody can speak as
// someone else, and it never carries a colour, so nobody can pass a line off
// as a system notice.

const MAX_TEXT = 17;
const MAX_NAME = 40;

function readLine(payload, displayName) {
  const line = typeof payload === 'object' && payload !== null ? payload.Txt : undefined;
  if (typeof line !== 'object' || line === null) return undefined;
  const { name, Txt } = line;
  if (typeof name !== 'string' || typeof Txt !== 'string') return undefined;
  if (Txt.length === 0 || Txt.length > MAX_TEXT || name.length > MAX_NAME) return undefined;
  // As the client writes it: 【title】name: with the sender's own name, and no other name before it.
  const suffix = `】${displayName}:`;
  if (!name.startsWith('【') || !name.endsWith(suffix)) return undefined;
  if (/[【】]/.test(name.slice(1, name.length - suffix.length))) return undefined;
  return { name, Txt };
}

export const handlers = {
  chat(socket, payload, ctx) {
    const account = ctx.accountOf(socket);
    if (!account) return;
    const line = readLine(payload, account.displayName);
    if (line) ctx.relayPlain(socket, 'chat', line);
  },
};
