// Mail: every new account finds two mails; a claim pays a mail's rewards into
// the account and removes it. The list shows only id and title; the rewards
// stay on the server until claimed. The welcome mail's cultivation lifts a
// new account past the realm that chat needs, at its next cultivation tick.
//   youjian        {username}     -> youjian [{id, title}, ...]
//   youjian_dianji {username, id} -> youjian_dianji {lingshi?, qixue?, ...}
//                                    or tuichuT <text> and a fresh list for an unknown id
import { BAG_KIND, addToBag } from '../accounts.mjs';
import { field, forAccount, plainText } from '../requests.mjs';

function welcomeMail() {
  return [
    { id: 1, title: '新人福利', reward: { lingshi: 500, qixue: 5000 } },
    { id: 2, title: '开服补偿', reward: { nvwashi: 5, tianjing: 1 } },
  ];
}

function mailOf(account) {
  account.mail ??= welcomeMail();
  return account.mail;
}

function listOf(account) {
  return mailOf(account).map(({ id, title }) => ({ id, title }));
}

function pay(account, reward) {
  for (const [kind, n] of Object.entries(reward)) {
    if (Object.hasOwn(BAG_KIND, kind)) addToBag(account, BAG_KIND[kind], 0, n);
    else if (kind === 'qixue') account.player.qixue += n;
    else if (kind === 'chumoC') account.player.chumoC += n;
  }
}

export const handlers = {
  youjian: forAccount((account, _payload, ctx, socket) => {
    ctx.send(socket, 'youjian', listOf(account));
  }),

  youjian_dianji: forAccount((account, payload, ctx, socket) => {
    // Ids are numbers or their digits; anything else names no mail.
    const id = plainText(field(payload, 'id'));
    const mail = mailOf(account);
    const at = id === undefined ? -1 : mail.findIndex((m) => String(m.id) === id);
    if (at < 0) {
      ctx.send(socket, 'tuichuT', '这封邮件已经领取过了');
      ctx.send(socket, 'youjian', listOf(account));
      return;
    }
    const [claimed] = mail.splice(at, 1);
    pay(account, claimed.reward);
    ctx.send(socket, 'youjian_dianji', claimed.reward);
  }),
};
