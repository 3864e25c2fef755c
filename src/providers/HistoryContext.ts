import { ChangeNotifier } from '@/providers/change-notifier';

/** The order history page listens here; nothing notifies it yet. */
export class HistoryContext extends ChangeNotifier {}
