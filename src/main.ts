// Browser entry: boots the engine in the page, then starts the game.

import { bootBrowser } from './engine/browser';
import { startGame } from './game';

bootBrowser(document.body);
startGame();
