// Where the menus plug in: the hub's buttons open them and the guide.
import { pushScene, routes } from '../../core/fun/kit';
import { huodongxuanze, xianzongxuanze, xitongxuanze, zhandouxuanze } from './menus';
import { Scene_gonglvek } from './Scene_gonglvek';

routes.xianzong = xianzongxuanze;
routes.zhandou = zhandouxuanze;
routes.huodong = huodongxuanze;
routes.xitong = xitongxuanze;
routes.gonglvek = () => pushScene(Scene_gonglvek);
