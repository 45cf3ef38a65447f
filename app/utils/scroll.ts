// The hide-on-scroll rule of the bars pinned over a list: down past the threshold hides them,
// up again far enough from the end shows them.

export interface ScrollMetrics {
  y: number;
  contentHeight: number;
  visibleHeight: number;
}

export interface ScrollVisibility {
  shown: boolean;
  lastOffset: number;
}

export function nextScrollVisibility(
  current: ScrollVisibility,
  { y, contentHeight, visibleHeight }: ScrollMetrics,
  threshold: number,
): ScrollVisibility {
  const range = contentHeight - visibleHeight;
  let { shown } = current;
  if (range > 0 && y > current.lastOffset && shown && y > threshold) shown = false;
  else if (range > 0 && y < current.lastOffset && !shown) {
    const margin = range < 2 * threshold ? 0 : threshold;
    if (range - y > margin) shown = true;
  }
  return { shown, lastOffset: y };
}

export function metricsOf(event: {
  nativeEvent: {
    contentOffset: { y: number };
    contentSize: { height: number };
    layoutMeasurement: { height: number };
  };
}): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return {
    y: contentOffset.y,
    contentHeight: contentSize.height,
    visibleHeight: layoutMeasurement.height,
  };
}
