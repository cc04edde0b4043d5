// The tiles limit: a tile's click opens its document in the app's kind of frame, shown at once, with no
// framework and no waiting for the bridge. Back removes the frame.
import { openTipsOnTap } from './tipFrame';

openTipsOnTap(document.getElementById('list')!);
