// The tap limit: one tile, and on its click the tip document in the app's kind of frame. Nothing else
// runs in the page.
import { openTipsOnTap } from './tipFrame';

openTipsOnTap(document.body);
