import { type InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { loadFontFaces } from '../../widgets/app/font_faces';
import { imageDownload } from '../../widgets/image_downloads';

/** The recommended centers the home tab shows first (it shows at most three). */
const firstRecommended = 3;
/** The "Amazing deals" cards a phone screen shows at once. */
const firstDeals = 2;

/**
 * Starts downloading the pictures the home tab shows first as soon as the catalogue arrives, while
 * the splash is still up, so the tab appears complete when it takes over: the first deals cards
 * (the largest pictures of the first screen) before the recommended centers, and the font faces
 * those centers' names are written in.
 */
export function warmHomePictures(initController: InitController): () => void {
  let warmedDeals = false;
  let warmedCenters = false;
  const warm = (): void => {
    if (!warmedDeals && initController.offersCategoriesList.isNotEmpty) {
      warmedDeals = true;
      for (const category of initController.offersCategoriesList.value.slice(0, firstDeals)) {
        if (category.image) imageDownload(imageUrl('categories', category.image)).start();
      }
    }
    if (!warmedCenters && initController.mostVisitedList.isNotEmpty) {
      warmedCenters = true;
      const first = initController.mostVisitedList.value.slice(0, firstRecommended);
      for (const center of first) {
        if (center.image) imageDownload(imageUrl('centers', center.image)).start();
      }
      // Names may be in either script whatever the app's language (many centers give both): the
      // faces they need come now, not after the tab is drawn, when the text would be laid out again.
      loadFontFaces(400, first.map((center) => center.name ?? '').join(' '));
    }
  };
  const stops = [
    initController.offersCategoriesList.subscribe(warm),
    initController.mostVisitedList.subscribe(warm),
  ];
  warm();
  return () => {
    for (const stop of stops) stop();
  };
}
