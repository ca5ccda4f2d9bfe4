import { useCallback } from 'react';
import { textStyleForBlackTitle } from '../../res/styles';
import { useWillPop } from '../../widgets/app/route_entry_context';
import { sw } from '../../widgets/app/screen_units';
import { AnimationPlayer } from '../../widgets/animation_player';
import './no_internet_page.css';

/** Shown alone while the device has no connection; only a connectivity change leaves it. */
export default function NoInternetPage() {
  useWillPop(useCallback(() => false, []));
  return (
    <main className="no-internet-page" data-screen="no-internet">
      <AnimationPlayer path="assets/animation/no_internet_icon.json" width={sw(0.6)} height={sw(0.6)} />
      {/* The same text in both languages. */}
      <h1 className="no-internet-page__text" style={textStyleForBlackTitle} role="status">
        No internet
      </h1>
    </main>
  );
}
