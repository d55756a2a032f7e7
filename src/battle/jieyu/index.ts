// Tribulation and the realm challenges.
import './dujie';

export { dujiePush } from './dujie';
