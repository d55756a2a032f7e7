/*
 * Drives the paged guide and the guide menu with taps at fixed screen points, then reads the
 * outcome from the scene name, the drawn texts and the shared actorfun state. A new harness with a
 * bare hub scene precedes each test, so that leaving a screen has somewhere to land. The page
 * number lives in actorfun.glSz and outlasts the guide scene, while actorfun.xuanzhong holds the
 * section picked in the menu. The helpers step the engine after opening or tapping, because
 * assertions made before a frame has run could still see the former screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../harness';
import { freshHarness } from './fixture';
import { actorfun, resetGameState } from '../../src/core/fun';
import { FeatureScene, routes } from '../../src/core/fun/kit';
import { gonglve, sectionLines, xitongxuanze, xuanzesz } from '../../src/hub/xuanze_scence';

let h: Harness;

class Hub extends FeatureScene {}

beforeEach(() => {
  h = freshHarness();
  h.open(Hub);
});

function tap(x: number, y: number): void {
  h.tap(x, y);
  h.step(30);
}

describe('paged guide', () => {
  // The three buttons share one row and lie 172.5 apart, at x 97.5, 270 and 442.5.
  const PREVIOUS = { x: 22.5 + 75, y: 919 };
  const NEXT = { x: 195 + 75, y: 919 };
  const LEAVE = { x: 367.5 + 75, y: 919 };

  function openGuide(): void {
    routes.gonglvek?.();
    h.step();
    expect(h.sceneKind()).toBe('Scene_gonglvek');
  }

  const pageShows = (text: string) => h.hasText(text);
  // Looks for the picture among the children of beibao_down, since a reference left in dituK would
  // not prove that it is still displayed.
  const pagePicture = () => {
    const picture = actorfun.dituK;
    return picture !== undefined && (actorfun.beibao_down?.children.includes(picture) ?? false);
  };

  it('opens on page 1 with its picture; "上一页" there stays on page 1', () => {
    openGuide();
    expect(actorfun.glSz).toBe(1);
    expect(pageShows('萌新指南')).toBe(true);
    expect(pagePicture()).toBe(true);
    expect(h.texts().find((t) => t.text === '上一页')).toMatchObject({ x: 27.5, y: 906, color: '#ffffa0' });
    tap(PREVIOUS.x, PREVIOUS.y);
    expect(actorfun.glSz).toBe(1);
    expect(pageShows('萌新指南')).toBe(true);
  });

  it('turns up to page 14 and no further; the picture shows on pages 1 and 2 only', () => {
    openGuide();
    tap(NEXT.x, NEXT.y);
    expect(actorfun.glSz).toBe(2);
    expect(pagePicture()).toBe(true);
    tap(NEXT.x, NEXT.y);
    expect(pageShows('开局篇--教练,我想变强')).toBe(true);
    expect(pagePicture()).toBe(false);
    expect(actorfun.beibao_down?.children).toHaveLength(3);
    tap(PREVIOUS.x, PREVIOUS.y);
    expect(pagePicture()).toBe(true);
    // Fourteen taps from page 2 would reach 16, so the last two must leave the page at 14.
    for (let i = 0; i < 14; i += 1) tap(NEXT.x, NEXT.y);
    expect(actorfun.glSz).toBe(14);
    expect(h.texts().find((t) => t.text === '完')).toMatchObject({ fontSize: 24, align: 'center' });
  });

  it('keeps the page for the run: reopened after a visit elsewhere it shows the same page, after a reload page 1', () => {
    openGuide();
    // Eight turns from page 1 give page 9, the number expected after the detour through the system
    // menu.
    for (let i = 0; i < 8; i += 1) tap(NEXT.x, NEXT.y);
    tap(LEAVE.x, LEAVE.y);
    expect(h.sceneKind()).toBe('Hub');
    xitongxuanze();
    h.step(2);
    h.engine.screens.pop();
    h.step();
    openGuide();
    expect(actorfun.glSz).toBe(9);

    resetGameState();
    openGuide();
    expect(actorfun.glSz).toBe(1);
  });

  it('a tap on the page itself does nothing', () => {
    openGuide();
    tap(270, 500);
    expect(h.sceneKind()).toBe('Scene_gonglvek');
    expect(actorfun.glSz).toBe(1);
  });
});

describe('guide menu and sections', () => {
  function openGuideMenu(): void {
    xitongxuanze();
    h.step();
    gonglve();
    h.step();
  }

  // Works out the tap from the entry's index in a two-column grid. With five entries top is 330,
  // so "退出" at index 4 is tapped at (185, 540) and "关于仙府" at index 1 at (408, 360). An unknown
  // label gives index -1 and a tap at x -38, left of the screen, so the mistake surfaces in the
  // next assertion.
  function tapEntry(label: string): void {
    const i = xuanzesz().findIndex((e) => e.Txt === label);
    const top = Math.trunc((960 - 60 * xuanzesz().length) / 2);
    tap(85 + 223 * (i % 2) + 100, top + 90 * Math.trunc(i / 2) + 30);
  }

  it('the guide menu takes the system menu\'s place, so its exit lands on the hub', () => {
    openGuideMenu();
    expect(xuanzesz().map((e) => e.Txt)).toEqual(['游戏大概', '关于仙府', '关于活动', '关于战斗', '退出']);
    expect(h.engine.screens.stackKinds().map((k) => k.name)).toEqual(['Hub', 'xuanze_Scence']);
    tapEntry('退出');
    expect(h.sceneKind()).toBe('Hub');
  });

  // Section numbers do not follow menu positions: "关于仙府" is at index 1 but opens section 2.
  it.each([
    { label: '游戏大概', section: 0, heading: '关于游戏' },
    { label: '关于仙府', section: 2, heading: '仙府作用' },
  ])('"$label" opens section $section; a tap on the panel returns to the guide menu, one outside does nothing', ({ label, section, heading }) => {
    openGuideMenu();
    tapEntry(label);
    expect(h.sceneKind()).toBe('Scene_gonglve');
    expect(actorfun.xuanzhong).toBe(section);
    expect(h.texts().find((t) => t.text === heading)).toMatchObject({ x: 54, y: 120, align: 'center' });
    tap(20, 50);
    expect(h.sceneKind()).toBe('Scene_gonglve');
    tap(54 + 429, 100 + 759);
    expect(h.sceneKind()).toBe('xuanze_Scence');
    expect(h.hasText('关于战斗')).toBe(true);
  });

  // The counts fit rows of 20 characters with the two-space indent included: 18 + 2 fills one row,
  // 19 + 2 spills into a second, and 38 + 2 fills two.
  it.each([
    { chars: 18, lines: 1 },
    { chars: 19, lines: 2 },
    { chars: 38, lines: 2 },
  ])('a paragraph of $chars characters takes $lines line(s)', ({ chars, lines }) => {
    const out = sectionLines('字'.repeat(chars));
    expect(out).toHaveLength(lines);
    expect(out[0]!.startsWith('  ')).toBe(true);
  });
});
