import { checkAccessibilityWalks } from './accessibility_walks';

// Every screen and overlay of a signed-in user (the walks are listed in accessibility_walks.ts).
checkAccessibilityWalks(true);
