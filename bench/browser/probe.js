// What the browser benchmark injects into every page before the app's own code runs: a frame-by-frame
// watch of what the screen shows, the time of the last tap, and the Event Timing entries of taps.
// Everything is read back through `window.__bench` (typed in probe.ts); times are the page's own clock.
// Plain JavaScript on purpose: it is handed to the browser as it stands.
// The runner is compiled with names kept, which wraps the functions it hands to page.evaluate in a
// `__name` helper; the page needs its do-nothing twin.
window.__name = window.__name || ((fn) => fn);

(() => {
  const launchGone = () => {
    const overlay = document.getElementById('launch-overlay');
    return !overlay || overlay.classList.contains('released');
  };
  const screens = {
    intro: () => launchGone() && document.querySelector('.guide-screen') !== null,
    home: () => launchGone() && document.querySelector('.index-screen') !== null,
    reference: () => document.querySelector('.reference-ready') !== null,
  };
  const probe = {
    marks: {},
    lastTapAt: 0,
    events: [],
    frameWhen(test) {
      return new Promise((resolve) => {
        const check = (now) => {
          if (test()) resolve(now);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
  };
  window.__bench = probe;
  const watch = (now) => {
    for (const [name, shows] of Object.entries(screens)) {
      if (probe.marks[name] === undefined && shows()) probe.marks[name] = now;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  window.addEventListener(
    'pointerdown',
    (event) => {
      probe.lastTapAt = event.timeStamp;
    },
    { capture: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.events.push({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId ?? 0,
        option: entry.target instanceof Element && entry.target.closest('.kivo-answer-card') !== null,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();
