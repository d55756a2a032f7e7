// Every feature area of the region server. Each module exports `handlers`
// (events the client sends through the codec) and may export
// `plainHandlers` (events the client sends plain), `afterHandlers`
// (run after the handler of another module's event, answering nothing) and
// `beforeLogin` (its events a socket may send before it has logged in; any
// other is turned away); a handler is function(socket, payload, ctx).
// A typed test that imports a feature module directly needs a `.d.mts` beside
// it declaring what it imports, as the modules tests import already have.
import * as account from './account.mjs';
import * as chat from './chat.mjs';
import * as connection from './connection.mjs';
import * as hub from './hub.mjs';
import * as mail from './mail.mjs';
import * as boss from './boss.mjs';
import * as menus from './menus.mjs';
import * as lobbies from './lobbies.mjs';
import * as realm from './realm.mjs';
import * as dungeon from './dungeon.mjs';
import * as items from './items.mjs';

export const features = [connection, account, hub, chat, mail, boss, menus, lobbies, realm, dungeon, items];
