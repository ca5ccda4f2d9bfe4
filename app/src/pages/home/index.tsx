import { InitController } from '../../controllers/init_controller';
import { PlainPage } from '../../widgets/app/plain_page';
import { useController, useObservable } from '../../widgets/app/use_observable';

export default function HomePage() {
  const initController = useController(InitController);
  const isLoading = useObservable(initController.isLoading);
  return (
    <div data-screen="home" aria-busy={isLoading}>
      <PlainPage title={{ en: 'Home', ar: 'الصفحة الرئيسية' }} />
    </div>
  );
}
