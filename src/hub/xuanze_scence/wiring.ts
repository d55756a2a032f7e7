// Where the menus plug in: the hub's buttons open them and the guide, and
// the mail screen, built beside the title, is the system menu's first entry.
import { pushScene } from '../../core/fun/kit';
import { openers } from '../scence/targets';
import { Scene_youjian } from '../youjian';
import { huodongxuanze, xianzongxuanze, xitongxuanze, zhandouxuanze } from './menus';
import { Scene_gonglvek } from './Scene_gonglvek';
import { menuScreens } from './targets';

openers.xianzong = xianzongxuanze;
openers.zhandou = zhandouxuanze;
openers.huodong = huodongxuanze;
openers.xitong = xitongxuanze;
openers.gonglvek = () => pushScene(Scene_gonglvek);

menuScreens.Scene_youjian = Scene_youjian;
