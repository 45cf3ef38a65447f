// react-native-web draws every view as a DOM element; the web layers that measure, observe or
// listen to a view reach that element through here, and nowhere else.

/** The element a view ref points at on the web; nothing before mount or off the web. */
export function domNodeOf<T extends Element = HTMLElement>(view: unknown): T | null {
  return view instanceof Element ? (view as T) : null;
}
