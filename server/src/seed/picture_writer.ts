import { type PictureStorage } from '../uploads/picture_storage';
import {
  categoryIcon,
  categoryPicture,
  centerPicture,
  coverPicture,
  employeePicture,
  servicePicture,
} from './artwork';

/**
 * Draws the demo artwork while the seed writes its rows, and keeps it into the picture store
 * afterwards (`keepInto`): the seed itself stays synchronous about pictures.
 */
export class PictureWriter {
  private readonly drawn: { folder: string; name: string; svg: string }[] = [];

  private write(folder: string, name: string, svg: string): void {
    this.drawn.push({ folder, name, svg });
  }

  /** Writes what was drawn, a few at a time (a bucket answers each one over the network). */
  async keepInto(storage: PictureStorage): Promise<void> {
    const queue = [...this.drawn];
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        await storage.put(next.folder, next.name, Buffer.from(next.svg));
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
  }

  centerArtwork(id: number, name: string, hue: number): void {
    this.write('centers', `center-${id}.svg`, centerPicture(name, hue, id));
    for (let variant = 1; variant <= 3; variant += 1) {
      this.write('centers/covers', `center-${id}-cover-${variant}.svg`, coverPicture(hue, variant));
    }
  }

  categoryArtwork(id: number, hue: number, icon: string): void {
    this.write('categories', `category-${id}.svg`, categoryPicture(hue, icon));
    this.write('icons', `icon-${id}.svg`, categoryIcon(icon));
  }

  /**
   * Keyed by category, not by service: category 3, variant 1 gives service-3-1.svg, which several
   * services can share.
   */
  serviceArtwork(categoryId: number, variant: number, hue: number, icon: string): void {
    this.write('services', `service-${categoryId}-${variant}.svg`, servicePicture(hue, icon, variant));
  }

  employeeArtwork(id: number, name: string, hue: number): void {
    this.write('employees', `employee-${id}.svg`, employeePicture(name, hue));
  }
}
