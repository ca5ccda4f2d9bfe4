import { type InitController } from '../../controllers/init_controller';
import { imageUrl } from '../../data/dio/image_urls';
import { imageDownload } from '../../widgets/image_downloads';

/** The recommended centers the home tab shows first (it shows at most three). */
const firstRecommended = 3;

/**
 * Starts downloading the pictures the home tab shows first as soon as the catalogue arrives, while
 * the splash is still up, so the tab appears complete when it takes over.
 */
export function warmHomePictures(initController: InitController): () => void {
  let warmed = false;
  const warm = (): void => {
    if (warmed || initController.mostVisitedList.isEmpty) return;
    warmed = true;
    for (const center of initController.mostVisitedList.value.slice(0, firstRecommended)) {
      if (center.image) imageDownload(imageUrl('centers', center.image)).start();
    }
  };
  const stop = initController.mostVisitedList.subscribe(warm);
  warm();
  return stop;
}
