/*
 * Renders SVG text through the artwork functions and saves it under one root folder. The
 * constructor prepares the folders, and the artwork methods then share one write step. File names
 * are built from ids and variants, and catalogue rows refer to pictures by such names, so a
 * changed pattern must be changed there too.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  categoryIcon,
  categoryPicture,
  centerPicture,
  coverPicture,
  employeePicture,
  servicePicture,
} from './artwork';

/** Writes the demo artwork into the picture folders the service serves. */
export class PictureWriter {
  constructor(private readonly root: string) {
    // The recursive option also creates the parent "centers" and accepts folders that already
    // exist.
    for (const folder of ['centers/covers', 'categories', 'icons', 'services', 'employees']) {
      fs.mkdirSync(path.join(root, folder), { recursive: true });
    }
  }

  private write(folder: string, name: string, svg: string): void {
    fs.writeFileSync(path.join(this.root, folder, name), svg);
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
