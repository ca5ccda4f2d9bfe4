/** Home tab shown and catalogue applied (the home page drops aria-busy once its sections are real). */
export const homeReadySelector = '[data-screen="home"][aria-busy="false"]';

/** Page script that notes, in `window.__homeReady`, when the home tab first shows the catalogue (page clock). */
export const homeReadyWatchScript = `
  new MutationObserver(() => {
    if (window.__homeReady === undefined && document.querySelector('${homeReadySelector}'))
      window.__homeReady = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
`;
