import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetWindowSize, setWindowSize } from '../../../test/window_size';
import { AppBarTitle } from './app_bar_title';
import { titleOffset } from './title_offset';

const BAR = 320;
const START = 56;
const END = 104;

beforeEach(() => setWindowSize(BAR, 568));
afterEach(resetWindowSize);

const title = (text: string) => <AppBarTitle text={text} color="#FFFFFF" start={START} end={END} />;
const style = () => StyleSheet.flatten(screen.getByRole('header').props.style);
const laidOut = (width: number) =>
  fireEvent(screen.getByRole('header'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } },
  });

it('measures a new text again before drawing it, never at the old text’s offset', () => {
  render(title('Exam'));
  expect(style().opacity).toBe(0);
  laidOut(44);
  expect(style()).toMatchObject({ marginLeft: titleOffset(BAR, START, END, 44) });
  expect(style().opacity).toBeUndefined();

  screen.rerender(title('Exam Results'));
  expect(style().opacity).toBe(0);
  expect(style().marginLeft).toBeUndefined();
  laidOut(130);
  expect(style()).toMatchObject({ marginLeft: titleOffset(BAR, START, END, 130) });
});
