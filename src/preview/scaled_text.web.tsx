/**
 * The preview's Text (metro.config.js sends the web bundle's Text here): react-native-web's,
 * drawn at the phone's font-size setting that the page's `fontScale` query value names
 * ("?fontScale=2", "?fontScale=2-curve"). Only text grows, as on Android; boxes keep their size.
 * One line that must fit (`adjustsFontSizeToFit`) shrinks until it does, as Android shrinks it;
 * react-native-web would cut it instead. The Android build never resolves this file. Sibling:
 * scaled_text_input.web.tsx.
 */
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type Ref,
} from 'react';
import { Text } from 'react-native';

import { pageFontScale, scaledStyle } from './scaled_style';

const InsideText = createContext(false);
const MOST_SHRUNK_STEP = 0.99;

/**
 * The width the text of an element takes, to the fraction of a pixel: its `scrollWidth` is
 * rounded, so a line a fraction wider than its box would pass for fitting and end in "…".
 */
function textWidth(element: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

type Props = ComponentProps<typeof Text> & { ref?: Ref<unknown> };

function ScaledText({ ref, ...props }: Props) {
  const nested = useContext(InsideText);
  const element = useRef<HTMLElement | null>(null);
  const [fit, setFit] = useState(1);
  const mustFit = props.adjustsFontSizeToFit === true && props.numberOfLines === 1;
  // Measured again after each shrink, until the line fits its box: its width, and its height
  // where the box holds it to one, as Android shrinks it (in small steps, as Android does).
  useLayoutEffect(() => {
    const drawn = element.current;
    if (!mustFit || !drawn) return;
    const room = Math.min(
      drawn.getBoundingClientRect().width / textWidth(drawn),
      drawn.clientHeight / drawn.scrollHeight,
    );
    if (room < 1) setFit(fit * Math.min(room, MOST_SHRUNK_STEP));
  }, [mustFit, fit, props.children]);
  const keep = (node: HTMLElement | null) => {
    element.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as { current: unknown }).current = node;
  };
  return (
    <InsideText.Provider value>
      <Text {...props} ref={keep as never} style={scaledStyle(props.style, props, nested, fit)} />
    </InsideText.Provider>
  );
}

export default pageFontScale.scale === 1 ? Text : ScaledText;
