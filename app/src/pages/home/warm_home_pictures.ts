import { type InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { imageDownload } from '../../widgets/image_downloads';

/** The recommended centers the home tab shows first (it shows at most three). */
const firstRecommended = 3;
/** The "Amazing deals" cards a phone screen shows at once. */
const firstDeals = 2;

/**
 * Starts downloading the pictures the home tab shows first as soon as the catalogue arrives, while
 * the splash is still up, so the tab appears complete when it takes over: the first deals cards
 * (the largest pictures of the first screen) before the recommended centers.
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
      for (const center of initController.mostVisitedList.value.slice(0, firstRecommended)) {
        if (center.image) imageDownload(imageUrl('centers', center.image)).start();
      }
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
