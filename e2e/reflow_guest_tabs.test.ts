import { checkReflowWalk } from './accessibility_walks';

// Every text of this walk's stops on a 320 px phone and with the root font at 200 %, in both languages.
checkReflowWalk('guest tabs and drawer');
