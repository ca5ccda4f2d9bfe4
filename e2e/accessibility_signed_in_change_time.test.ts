import { checkAccessibilityWalk } from './accessibility_walks';

// axe-core and the measured contrast at every stop of this walk (listed in accessibility_walks.ts).
checkAccessibilityWalk('signed-in change time');
