import { checkAccessibilityWalks } from './accessibility_walks';

// Every screen and overlay a guest reaches (the walks are listed in accessibility_walks.ts).
checkAccessibilityWalks(false);
