// The base every battle lobby is built on: over the backdrop and "bgm", a
// panel window with the player's figure and a text surface (title and stat
// block), then rows of buttons under it, and the popup line where the lobby
// has one. A lobby gives its panel, its rows and what its panel shows.
import { actorfun, type ScreenAction, type fasongData, type shuxingObj } from '../../core/fun';
import { openAskDialog, type AskText } from '../../core/dialogs';
import { chenghao } from '../../core/format';
import { FeatureScene, LABEL_COLOR, type Sprite_Base2, LIST_COLUMN } from '../../core/fun/kit';
import { Sprite_CharacterR, pifuWx_sz } from '../../core/fun/sheets';
import { enemyreturnobj } from '../../core/stats';
import { amount, asText, socketemitM, type ClientEvents, type PlayerRequest } from '../../hub/socketcient';
import type { QueryVisit } from './handlers';
import { STAMINA_CELL, hiddenStatLines, statLines, writeStatLines, type StatLine } from './statBlock';

const { x: PANEL_X, width: PANEL_WIDTH, rowHeight: ROW_HEIGHT } = LIST_COLUMN;
const TITLE_Y = 20;
/** One figure step every 250 ms. */
const FIGURE_MS = 250;
const FIGURE_AT = { x: 50, y: 50 } as const;

/** Where a button sits in its row. */
export type RowPlace = 'left' | 'right' | 'full';

export interface LobbyButton {
  label: string;
  action: ScreenAction;
  place: RowPlace;
}

export interface ButtonRow {
  y: number;
  buttons: LobbyButton[];
}

/** The x of a row's left edge and the widths of its half and full buttons. */
export interface RowGeometry {
  x: number;
  half: number;
  full: number;
}

export const LOBBY_ROWS: RowGeometry = { x: LIST_COLUMN.x, half: LIST_COLUMN.width / 2, full: LIST_COLUMN.width };
/** The revenge lobby's rows, a little narrower. */
export const REVENGE_ROWS: RowGeometry = { x: 58, half: 212, full: 424 };

/** The figure's place in the panel and the sheet it walks on. */
export interface FigurePlace {
  x: number;
  y: number;
  sheet: number;
}

export interface PanelPlace {
  y: number;
  height: number;
}

/** The panel of the lobbies that show one opponent: its rows start right under it, at 510. */
export const OPPONENT_PANEL: PanelPlace = { y: 300, height: 210 };
/** The panel with a stamina row under the stats, 30 taller. */
export const STAMINA_PANEL: PanelPlace = { y: 300, height: 240 };

/** A button of a row: its label and what a tap runs. */
export type RowChoice = readonly [label: string, action: ScreenAction];

/** A row of two half buttons. */
export function pairRow(y: number, left: RowChoice, right: RowChoice): ButtonRow {
  return {
    y,
    buttons: [
      { label: left[0], action: left[1], place: 'left' },
      { label: right[0], action: right[1], place: 'right' },
    ],
  };
}

/** A row of one button across the panel. */
export function fullRow(y: number, [label, action]: RowChoice): ButtonRow {
  return { y, buttons: [{ label, action, place: 'full' }] };
}

/** A lobby's dialog takes the lobby's place, so its cancel returns to the screen below the lobby. */
export function openLobbyDialog(text: AskText, action: ScreenAction): void {
  openAskDialog(text, action, 'replace');
}

/** The player's request naming what the lobby is about, built right before a send and kept in its scratch field. */
export function keptRequest<T extends object>(field: 'chushoudata' | 'zhizuodata', names: T): PlayerRequest & T {
  const request = { username: actorfun.username, ...names };
  actorfun[field] = request as fasongData;
  return request;
}

/** The sheet of a skin look; a look the table lacks shows the default one. */
export function lookSheet(look: number | undefined): number {
  return pifuWx_sz[look ?? 0] ?? pifuWx_sz[0]!;
}

/** A name followed by the realm title of a level: "name 【title】". */
export function nameWithRealm(name: unknown, jingjie: unknown): string {
  return `${asText(name)} 【${chenghao(amount(jingjie))}】`;
}

export abstract class LobbyScene extends FeatureScene {
  /** The panel's text surface; the data draw waits for it. */
  protected panelText: Sprite_Base2 | null = null;
  /** The visit a query-first lobby asked for; its draw waits for this visit's reply. */
  private visit = 0;

  protected abstract panel(): PanelPlace;

  protected abstract buttonRows(): ButtonRow[];

  /** The figure's place in the panel and its sheet: the worn look unless a lobby says otherwise. */
  protected figure(): FigurePlace {
    return { ...FIGURE_AT, sheet: lookSheet(actorfun.pifuWx_sz) };
  }

  protected rowGeometry(): RowGeometry {
    return LOBBY_ROWS;
  }

  /** Windows a lobby adds between the panel and its buttons. */
  protected addExtras(): void {}

  /** What the lobby shows of data it has locally, drawn once at build. */
  protected drawPanel(): void {}

  /** What the lobby shows of its query's answer, drawn into a cleared `answerSurface`. */
  protected drawAnswer(): void {}

  /** The surface the answer is drawn into: the panel unless a lobby says otherwise. */
  protected answerSurface(): Sprite_Base2 | null {
    return this.panelText;
  }

  /** The query answer this lobby waits for, for a lobby that asks first. */
  protected queryVisit(): QueryVisit | null {
    return null;
  }

  /** Sends this lobby's query, starting a new visit whose reply the draw waits for. */
  protected ask<K extends keyof ClientEvents>(event: K, payload: ClientEvents[K]): void {
    this.visit = this.queryVisit()?.open() ?? 0;
    socketemitM(event, payload);
  }

  /** This visit's query reply has been stored. */
  protected answered(): boolean {
    return this.queryVisit()?.has(this.visit) ?? false;
  }

  protected override layout(): void {
    const { y, height } = this.panel();
    this.addWindow(PANEL_X, y, PANEL_WIDTH, height);
    const figure = this.figure();
    this.addChild(new Sprite_CharacterR(PANEL_X + figure.x, y + figure.y, FIGURE_MS, figure.sheet));
    this.panelText = this.addSurface(PANEL_X, y, PANEL_WIDTH, height);
    this.addExtras();
    for (const row of this.buttonRows()) this.addButtonRow(row);
    this.drawPanel();
  }

  /** A query-first lobby draws once its own reply is in, so an earlier visit's data never shows. */
  protected override beibaodis(): void {
    if (!this.answered()) return;
    this.answerSurface()?.clear();
    this.drawAnswer();
  }

  private addButtonRow(row: ButtonRow): void {
    const rows = this.rowGeometry();
    for (const button of row.buttons) {
      const x = button.place === 'right' ? rows.x + rows.half : rows.x;
      const width = button.place === 'full' ? rows.full : rows.half;
      this.addFramedButton(x, row.y, width, ROW_HEIGHT, button.label, button.action);
    }
  }

  // --- What panels show -----------------------------------------------------

  protected drawTitle(text: string): void {
    this.panelText?.text(text, 0, TITLE_Y, PANEL_WIDTH, { color: LABEL_COLOR, align: 'center' });
  }

  protected drawLines(lines: readonly StatLine[]): void {
    if (this.panelText) writeStatLines(this.panelText, lines, PANEL_WIDTH);
  }

  protected drawStats(stats: Partial<shuxingObj>): void {
    this.drawLines(statLines(stats));
  }

  /** A monster of `level` under its title. */
  protected drawEnemy(title: string, level: number): void {
    this.drawTitle(title);
    this.drawStats(enemyreturnobj(level));
  }

  /** The plaza hides every stat behind the same word. */
  protected drawHiddenStats(word: string): void {
    this.drawLines(hiddenStatLines(word));
  }

  protected drawStamina(): void {
    this.drawLines([{ text: STAMINA_CELL.label + amount(actorfun.tili), x: STAMINA_CELL.x, y: STAMINA_CELL.y }]);
  }
}
