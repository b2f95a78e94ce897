import { phoneWidth } from './phone_width';

/**
 * How wide the logo is drawn: "wide" 60 % of the screen width and "half" 50 %, both stretched to
 * their box; "natural" at the picture's own size, shrunk only where the bar has no room for it.
 */
export type LogoSize = 'wide' | 'half' | 'natural';

export interface Size {
  width: number;
  height: number;
}

const WIDTH_FRACTION: Record<Exclude<LogoSize, 'natural'>, number> = { wide: 0.6, half: 0.5 };

/** The logo's box in the app bar, given the picture's size and the room the bar leaves. */
export function logoBox(size: LogoSize, picture: Size, windowWidth: number, room: Size): Size {
  if (size === 'natural') {
    const scale = Math.min(1, room.width / picture.width, room.height / picture.height);
    return { width: picture.width * scale, height: picture.height * scale };
  }
  // Of a phone's width at most: the bar's height is fixed, so a wider box would stretch the
  // picture out of shape.
  const width = phoneWidth(windowWidth) * WIDTH_FRACTION[size];
  return { width, height: Math.min((width * picture.height) / picture.width, room.height) };
}
