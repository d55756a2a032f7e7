// Server pushes and notices: the login pushes that fill the mirrors, offline
// gains, the bat envoy, broadcasts, and the notices and commands that end a
// stay. Every handler acts at once, on whatever screen is current.
import './handlers';

export { lixianget_boos, lixianget_zongmen } from './offline';
export { bianhu, bianhu_fasong, BAT_NAME, type bianhuGift } from './bianhu';
export { xiaoshi_diyi, xiuweichi_lingqu_bobao } from './broadcasts';
export { tuichu, tuichuT, tuichuT2, tuichuT3, admin } from './notices';
export { return_pifuSz } from './pifu';
