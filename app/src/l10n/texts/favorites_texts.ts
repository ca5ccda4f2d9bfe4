import { texts } from '../bilingual';

/** Texts of the favorites tab and of the favorite heart. */
export const favoritesTexts = texts({
  favorites: { en: 'Favorites', ar: 'المفضلات' },
  added: {
    en: 'This center has been added to your favorites list',
    ar: 'تمت إضافة المركز الى قائمة المفضلة',
  },
  emptyList: { en: 'Favorite list is empty', ar: 'قائمة المفضلة فارغة' },
  signIn: { en: 'Sign in', ar: 'تسجيل دخول' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  removeFromFavorites: { en: 'Remove from favorites', ar: 'إزالة من المفضلة' },
});
