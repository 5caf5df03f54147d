// The clock of every figure, read inside the page (nothing of the harness's own work counts): from
// navigation start or from the tap's pointerdown to the end of the first frame after which the
// screen is settled. Installed before any of the page's own script, on the app and on the floor alike.

/** A screen that has arrived: its entering page settled, with what it must show. */
export interface ScreenEnd {
  /** The entering page (the top one of its kind); the floor's is its body. */
  page: string;
  /** Elements within the page that must be in sight at full opacity, each at least so many times. */
  shown: [selector: string, count: number][];
  /** A canvas within the page whose centre must be painted. */
  painted?: string;
  /** Images within the page that must all be loaded (those in sight, at least one). */
  loaded?: string;
}

export interface Reading {
  ms: number;
  /** Long tasks (over 50 ms) from the clock's start to the end: their count and the longest. */
  longTasks: number;
  longestTaskMs: number;
}

export interface ScreenClock {
  /** From navigation start. */
  fromStart(end: ScreenEnd): Promise<Reading>;
  /** From the next pointerdown. */
  fromNextTap(end: ScreenEnd): Promise<Reading>;
  /** Long tasks seen so far: start and duration, in ms. */
  longTasks: [number, number][];
  /** Whether the largest paint so far lies within an element of the selector. */
  largestPaintIn(selector: string): boolean;
}

declare global {
  interface Window {
    screenClock: ScreenClock;
    /** The reading under way, set by the harness. */
    screenReading?: Promise<Reading>;
  }
}

/** Runs in the page before its own scripts. */
export function installScreenClock(): void {
  const longTasks: [number, number][] = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: none are counted.
  }

  let largestPaint: Element | null = null;
  try {
    new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element: Element | null })[];
      largestPaint = entries[entries.length - 1]?.element ?? largestPaint;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // No largest-paint timing in this browser.
  }

  const parentOf = (node: Node): Element | null =>
    node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host || null);
  const chainOf = (element: Element): Element[] => {
    const chain: Element[] = [];
    for (let at: Element | null = element; at; at = parentOf(at)) chain.push(at);
    return chain;
  };
  const identity = (transform: string) =>
    transform === 'none' || /^matrix\(1, 0, 0, 1, 0, 0\)$/.test(transform);
  /** Visible to the member: in the viewport, not hidden, at full opacity. */
  const inSight = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (getComputedStyle(element).visibility !== 'visible') return false;
    return chainOf(element).every((at) => Number(getComputedStyle(at).opacity) === 1);
  };
  /** The page at its final place: neither it nor what holds it is moved. */
  const inPlace = (page: Element) => chainOf(page).every((at) => identity(getComputedStyle(at).transform));
  /** Within the element, through shadow roots. */
  const within = (page: Element, node: Node | null) => {
    for (let at = node; at; at = parentOf(at)) if (at === page) return true;
    return false;
  };
  const topPage = (selector: string) => {
    const pages = [...document.querySelectorAll(selector)].filter(
      (page) => !page.closest('.ion-page-hidden'),
    );
    return pages[pages.length - 1];
  };
  /** A transition or a finite animation on the page, on what holds it or on what it holds. */
  const moving = (page: Element) => {
    const chain = chainOf(page);
    return document.getAnimations().some((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const finite = animation.effect?.getTiming().iterations !== Infinity;
      return (
        finite &&
        (animation.playState === 'running' || animation.pending) &&
        !!target &&
        (chain.includes(target) || within(page, target))
      );
    });
  };
  const arrived = (end: ScreenEnd) => {
    const page = topPage(end.page);
    if (!page || !inSight(page) || !inPlace(page) || moving(page)) return false;
    const query = (selector: string) =>
      [...document.querySelectorAll(`${end.page} ${selector}`)].filter((element) => within(page, element));
    if (!end.shown.every(([selector, count]) => query(selector).filter(inSight).length >= count))
      return false;
    if (end.painted) {
      const canvas = query(end.painted)[0] as HTMLCanvasElement | undefined;
      const context = canvas?.width ? canvas.getContext('2d') : null;
      if (!context || context.getImageData(canvas!.width / 2, canvas!.height / 2, 1, 1).data[3] === 0)
        return false;
    }
    if (end.loaded) {
      const images = query(end.loaded).filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      }) as HTMLImageElement[];
      if (
        !images.length ||
        !images.every((image) => image.complete && image.naturalWidth > 0 && inSight(image))
      )
        return false;
    }
    return true;
  };

  const LIMIT_MS = 30_000;
  const watch = (end: ScreenEnd, started: () => number | undefined): Promise<Reading> =>
    new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error(`${end.page}: not settled within 30 s`)), LIMIT_MS);
      const frame = () => {
        const start = started();
        if (start === undefined || !arrived(end)) {
          requestAnimationFrame(frame);
          return;
        }
        // A task posted from the frame runs once the frame has been drawn.
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => {
          clearTimeout(giveUp);
          const now = performance.now();
          const during = longTasks.filter(([at]) => at >= start && at <= now).map(([, ms]) => ms);
          resolve({ ms: now - start, longTasks: during.length, longestTaskMs: Math.max(0, ...during) });
        };
        drawn.port2.postMessage(undefined);
      };
      requestAnimationFrame(frame);
    });

  window.screenClock = {
    longTasks,
    largestPaintIn: (selector) => !!largestPaint?.closest(selector),
    fromStart: (end) => watch(end, () => 0),
    fromNextTap: (end) => {
      let tapped: number | undefined;
      addEventListener('pointerdown', (event) => (tapped ??= event.timeStamp), { capture: true, once: true });
      return watch(end, () => tapped);
    },
  };
}
