import { PlainPage } from '../../widgets/app/plain_page';

export default function AllCategoriesPage() {
  return <PlainPage title={{ en: 'Categories', ar: 'الفئات' }} />;
}
