// Browser entry: boots the engine in the page, then starts the game.

import { bootBrowser } from './engine/browser';

bootBrowser(document.body);
startGame();

/** The game's start-up: loads the game data and opens the first screen (none yet). */
function startGame(): void {}
