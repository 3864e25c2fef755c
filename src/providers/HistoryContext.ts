import { ChangeNotifier } from '@/providers/change-notifier';

/** The order history page listens here; it holds nothing and never notifies. */
export class HistoryContext extends ChangeNotifier {}
