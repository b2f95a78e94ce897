/**
 * Where an app bar title's text starts in the room between the back arrow (`start` wide) and
 * the actions (`end` wide): centred on the whole bar while it fits there, else moved toward the
 * roomier side just enough to fit, and at the room's start once it fills the room.
 */
export function titleOffset(barWidth: number, start: number, end: number, textWidth: number) {
  const room = Math.max(0, barWidth - start - end);
  const centred = barWidth / 2 - textWidth / 2 - start;
  return Math.max(0, Math.min(centred, room - textWidth));
}
