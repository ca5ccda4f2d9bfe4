/** Home tab shown and catalogue applied (the home page drops aria-busy once its sections are real). */
export const homeReadySelector = '[data-screen="home"][aria-busy="false"]';
