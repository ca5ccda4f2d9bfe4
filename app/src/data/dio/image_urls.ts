import { appConfig } from '../../config';

/** Picture folders of the backend; a record's file name is appended as it stands. */
export const imageFolders = {
  centers: '/images/centers/',
  covers: '/images/centers/covers/',
  categories: '/images/categories/',
  icons: '/images/icons/',
  services: '/images/services/',
  employees: '/images/employees/',
  users: '/images/users/',
} as const;

export type ImageFolder = keyof typeof imageFolders;

export function imageUrl(folder: ImageFolder, fileName: string | undefined): string {
  return appConfig.backendOrigin + imageFolders[folder] + (fileName ?? '');
}
