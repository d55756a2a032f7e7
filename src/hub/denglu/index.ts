// Title and login: the first screen, its panel, the login module's state and
// the replies to "login" and "register".
import './handlers';

export { MMO_Scene_Title } from './MMO_Scene_Title';
export { loadLoginModule, loginModule, xuanquTxt, PLACEHOLDER_ACCOUNT, PLACEHOLDER_PASSWORD, wenzisz } from './state';
export type { LoginMode, LoginModuleState, DlWinState } from './state';
export { denglu, zhucezhanghao, dengluanniu, drawjiemian, dengluTupdata, mimaTupdata } from './login';
export { sound_OC, openS, closeS } from './sound';
export { loginReplied, registerReplied } from './handlers';
export { regionSetup, serverFor, regionFromStored, type RegionSettings, type RegionSetup } from './regions';
export type { loginRecord, registerRecord, loginReply, registerReply } from './records';
