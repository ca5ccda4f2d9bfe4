/** Home tab with the catalogue applied (the home page drops aria-busy once its sections are real). */
export const homeSelector = '[data-screen="home"][aria-busy="false"]';

/**
 * The same home, shown: not the one the app builds ahead beneath the splash, which is already
 * ready when the splash hands over.
 */
export const homeReadySelector = `.route-page:not(.route-page--ahead) ${homeSelector}`;

/** Page script that notes, in `window.__homeReady`, when the home tab first shows the catalogue (page clock). */
export const homeReadyWatchScript = `
  new MutationObserver(() => {
    if (window.__homeReady === undefined && document.querySelector('${homeReadySelector}'))
      window.__homeReady = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy', 'class'] });
`;
