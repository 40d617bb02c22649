/** What the watched frame reports, in ms after its own start (its navigation). */
export interface FrameReport {
  /** The marker texts are all in the DOM. */
  contentAt: number;
  /** The frame's first script request went out (what ran before it is the page around it). */
  firstScriptAt: number;
  /** Every font face in use has loaded (at least `contentAt`). */
  textVisibleAt: number;
  /** The last element added up to the end of the window. */
  lastNodeAt: number;
  longTasks: {count: number; ms: number};
  /** Layout measurements (react-native-web's onLayout) run after content, in the window. */
  measurements: {count: number; ms: number};
  /** Faces loaded by the end, as "family weight". */
  faces: string[];
}

export interface WatchOptions {
  /** The frame to watch, by the end of its path. */
  framePath: string;
  markers: string[];
  /** How long after content long tasks, added nodes and measurements are counted. */
  windowMs: number;
}

declare global {
  interface Window {
    /** Set on the top window by the watched frame once its window has passed. */
    __frameReport?: FrameReport;
  }
}

/**
 * Runs in every frame (an init script, sent as source: no imports) and watches the one whose
 * path ends with `framePath`.
 */
export function watchFrame({framePath, markers, windowMs}: WatchOptions): void {
  if (!location.pathname.endsWith(framePath)) {
    return;
  }
  const now = (): number => performance.now();
  let contentAt: number | undefined;
  let lastNodeAt = 0;

  const tasks: {start: number; duration: number}[] = [];
  try {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        tasks.push({start: entry.startTime, duration: entry.duration});
      }
    }).observe({type: 'longtask', buffered: true});
  } catch {
    // No long task timing in this browser: none counted.
  }

  // react-native-web measures each element with an onLayout in a task of its own, scheduled
  // from its ResizeObserver's callback: time those tasks.
  const measured: {at: number; ms: number}[] = [];
  const NativeObserver = window.ResizeObserver;
  const nativeSetTimeout = window.setTimeout;
  const timedSetTimeout = ((
    handler: (...args: unknown[]) => void,
    delay?: number,
    ...args: unknown[]
  ): number =>
    nativeSetTimeout(() => {
      const start = now();
      try {
        handler(...args);
      } finally {
        measured.push({at: start, ms: now() - start});
      }
    }, delay)) as unknown as typeof window.setTimeout;
  window.ResizeObserver = class extends NativeObserver {
    constructor(callback: ResizeObserverCallback) {
      super((entries, observer) => {
        window.setTimeout = timedSetTimeout;
        try {
          callback(entries, observer);
        } finally {
          window.setTimeout = nativeSetTimeout;
        }
      });
    }
  };

  const faceLoadedAt = new Map<FontFace, number>();
  document.fonts.addEventListener('loadingdone', event => {
    for (const face of event.fontfaces) {
      faceLoadedAt.set(face, now());
    }
  });

  const report = async (at: number): Promise<void> => {
    // Faces are asked for when the content is first laid out: look after that frame.
    await new Promise(done => requestAnimationFrame(() => setTimeout(done, 0)));
    let textVisibleAt = at;
    for (const face of document.fonts) {
      if (face.status === 'loading') {
        // A face that never settles counts as loaded when the window ends.
        await Promise.race([
          face.loaded.catch(() => undefined),
          new Promise(done => setTimeout(done, windowMs)),
        ]);
        textVisibleAt = Math.max(
          textVisibleAt,
          faceLoadedAt.get(face) ?? now(),
        );
      } else if (face.status === 'loaded') {
        textVisibleAt = Math.max(textVisibleAt, faceLoadedAt.get(face) ?? at);
      }
    }
    const end = at + windowMs;
    await new Promise(done => setTimeout(done, Math.max(0, end - now())));
    const inWindow = tasks.filter(task => task.start < end);
    const after = measured.filter(entry => entry.at >= at && entry.at < end);
    const faces: string[] = [];
    for (const face of document.fonts) {
      if (face.status === 'loaded') {
        faces.push(`${face.family} ${face.weight}`);
      }
    }
    const scripts = performance
      .getEntriesByType('resource')
      .filter(entry => /\.m?js(\?|$)/.test(new URL(entry.name).pathname));
    const result: FrameReport = {
      contentAt: at,
      firstScriptAt: Math.min(at, ...scripts.map(entry => entry.startTime)),
      textVisibleAt,
      lastNodeAt,
      longTasks: {
        count: inWindow.length,
        ms: inWindow.reduce((sum, task) => sum + task.duration, 0),
      },
      measurements: {
        count: after.length,
        ms: after.reduce((sum, entry) => sum + entry.ms, 0),
      },
      faces,
    };
    (window.top ?? window).__frameReport = result;
  };

  new MutationObserver(records => {
    const at = now();
    if (contentAt === undefined) {
      const text = document.body?.textContent ?? '';
      if (markers.every(marker => text.includes(marker))) {
        contentAt = at;
        report(at).catch(() => undefined);
      }
    }
    if (
      contentAt !== undefined &&
      at < contentAt + windowMs &&
      records.some(record => record.addedNodes.length > 0)
    ) {
      lastNodeAt = at;
    }
  }).observe(document, {subtree: true, childList: true, characterData: true});
}
