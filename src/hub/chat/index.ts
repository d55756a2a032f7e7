// The hub's two-channel chat. Other modules post notices with `drawchat`
// (or `postSystemChat`, which also works before the hub was first built).
import './handlers';

export { chaTxt, chaTxt2, CHANNEL_LINES, type draTxtO } from './lines';
export { drawchat, drawchat2, chatAf, postSystemChat } from './post';
export { liaotianDis, chatPanel, dragBound, textX } from './draw';
export { chaTxtupadta, promptChat, speakerName, MAX_CHAT_UNITS, SPEAK_REALM } from './write';
export { biaoqingDis, biaoqingDis2 } from './emoji';
export { buildChatPanel, buildEmojiGrid, buildChatButtons, type ChatHost } from './hub';
export { toChatLine, receiveChatLine } from './handlers';
