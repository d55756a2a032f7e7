// Every feature module of the client, imported for its side effects: each
// registers its reply handlers with the one registry when it loads, so this
// list must be loaded before the title screen opens a connection.
// One line per feature module, a new one at the end: nothing depends on their
// order, as each module registers only its own events and fills only its own
// routes.
import './hub/denglu';
import './hub/pushes';
import './hub/youjian';
import './battle/funbattle';
import './hub/scence';
import './hub/chat';
import './battle/jieyu';
import './battle/battle_scence';
import './hub/xuanze_scence';
import './battle/funbattleonline';
import './items/beibao';
