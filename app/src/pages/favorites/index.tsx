import { PlainPage } from '../../widgets/app/plain_page';

export default function FavoritesPage() {
  return <PlainPage title={{ en: 'Favorite', ar: 'المفضلة' }} />;
}
