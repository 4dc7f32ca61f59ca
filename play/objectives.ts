// The objective slots in the top band: making them, counting into them, and the completion test.
import type { Play } from "./Play";
import type { BoardSprite, ObjectiveSlot } from "./types";
import { font } from "../shell/settings";
import { counterLeft, counterText, objectivePlaces, openObjectives } from "./core/objectives";

const OBSTACLE_FRAME = 35;

export function CreateObjectives(play: Play): void {
  play.vect_objectives = [];
  const places = objectivePlaces(play._objectives);
  play._objectives.forEach((value, c) => {
    const place = places[c];
    if (value === 0 || !place) {
      play.vect_objectives.push({ sp_obj: null, txt_obj: null, bg_obj: null, value: 0, current_value: 0 });
      return;
    }
    const bg = play.add.image(place.bg.x, place.bg.y, "sheet", "bg_objectif.png");
    bg.scale.set(0.92, 0.87);
    const txt = play.add.text(0, place.counterTop, counterText(0, value), { font: font(26), fill: "#ffffff", align: "center" });
    txt.x = counterLeft(bg.x, txt.width);
    const icon = play.add.image(place.icon.x, place.icon.y, "obj", c < 5 ? c : OBSTACLE_FRAME);
    icon.scale.set(0.8);
    play.vect_objectives.push({ sp_obj: icon, txt_obj: txt, bg_obj: bg, value, current_value: 0 });
  });
}

/** One more counted into slot k: the counter turns yellow at its target and keeps counting past it. */
export function updateObjectiveCounter(play: Play, k: number): void {
  const slot: ObjectiveSlot | undefined = play.vect_objectives[k];
  if (!slot || !slot.txt_obj || !slot.bg_obj) return;
  slot.current_value += 1;
  const txt = slot.txt_obj;
  if (slot.current_value >= slot.value && txt.fill === "#ffffff") txt.fill = "#ffff00";
  txt.text = counterText(slot.current_value, slot.value);
  txt.x = counterLeft(slot.bg_obj.x, txt.width);
}

/** End of a collected piece's flight to its slot. */
export function objectiveArrival(play: Play, piece: BoardSprite): void {
  piece.kill();
  piece.x = -1000;
  updateObjectiveCounter(play, piece.ind);
  if (play.sprites_alive > 0) play.sprites_alive -= 1;
}

/** Where a collected piece of slot k flies: the centre of the slot's background. */
export function flightTarget(play: Play, k: number): { x: number; y: number } | null {
  const bg = play.vect_objectives[k]?.bg_obj;
  return bg ? { x: bg.x + bg.width / 2, y: bg.y + bg.height / 2 } : null;
}

/** Every slot with a target has reached it. */
export function objectivesMet(play: Play): boolean {
  return openObjectives(play.vect_objectives) === 0;
}
