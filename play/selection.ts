// The chain is built by polling, not by input events: the tick hands every living board
// member to tap_down once a frame, and each poll looks at that member and the pointer.
import type { Play } from "./Play";
import type { BoardSprite } from "./types";
import { playEffect } from "../shell/settings";
import { isSelectable, joinsChain } from "./core/join";
import { startSquash } from "./board";
import { Highlight_Tile, resetTiles } from "./boosters";
import { hintStep } from "./hints";
import { tutorialGateLets, tutorialHoldsBoard } from "./tutorial";
import { chainsPossible } from "./core/status";

const REVEAL_Y = 100;
const AREA_BOOSTER = 10;
const AREA = 2; // the area booster's type

/** One poll of one board member against the pointer. */
export function tap_down(play: Play, member: BoardSprite): void {
  if (tutorialHoldsBoard(play)) return;
  if (!member.visible && member.y > REVEAL_Y) member.visible = true;
  if (!chainsPossible(play)) return;

  const pointer = play.input.activePointer;
  if (pointer.isDown && play.pressSeen && isSelectable(member.ind) && underPointer(member, pointer.x, pointer.y) && tutorialGateLets(play, member)) {
    const chain = play.vect_selected;
    if (member.isSelected) backtrack(play, member);
    else if (chain.length === 0) select(play, member);
    else if (joinsChain(member, chain[0], chain[chain.length - 1], chain.length)) select(play, member);
  }
  hintStep(play, member);
}

/** The pointer against the drawn rectangle, edges included; the squash changes its size. */
function underPointer(s: BoardSprite, x: number, y: number): boolean {
  const halfW = s.width / 2;
  return x >= s.x - halfW && x <= s.x + halfW && y >= s.y - s.height && y <= s.y;
}

function select(play: Play, p: BoardSprite): void {
  const frame = Number(p.frame);
  if (frame < 10) {
    if (p.isPw && p.boosterType !== AREA) boosterJoins(play, p.boosterType);
    p.frame = frame + play.number_fips;
  } else {
    p.frame = frame + 2;
    if (p.isPw && p.ind === AREA_BOOSTER) boosterJoins(play, AREA);
  }
  p.isSelected = true;
  // From the moment a booster is in the chain its area follows the chain's newest piece.
  if (play.pw_selected) Highlight_Tile(play, p, play.current_pw);
  if (!p.tw_stop.isStart) {
    startSquash(play, p, true);
    playEffect("select");
  }
  play.vect_selected.push(p);
}

function boosterJoins(play: Play, type: number): void {
  play.current_pw = type;
  play.pw_selected = true;
}

/** Drops the pieces after p; their squashes run on and are counted down by themselves. */
function backtrack(play: Play, p: BoardSprite): void {
  const chain = play.vect_selected;
  while (chain.length > 0 && chain[chain.length - 1] !== p) {
    const last = chain[chain.length - 1];
    const frame = Number(last.frame);
    last.frame = frame - (frame < 10 ? play.number_fips : 2);
    if (last.isPw) {
      resetTiles(play);
      play.pw_selected = false;
    }
    last.isSelected = false;
    chain.pop();
    if (play.pw_selected) Highlight_Tile(play, chain[chain.length - 1], play.current_pw);
  }
}
