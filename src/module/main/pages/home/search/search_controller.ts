import { ChangeNotifier } from '@/widget/text_field/change_notifier';

/** The keyword a result pane searches; setting it tells every listener, even when unchanged. */
export class SearchController extends ChangeNotifier {
  private current = '';

  get text(): string {
    return this.current;
  }

  /** Stores `text` and notifies, so that setting the same keyword again searches it anew. */
  setText(text: string): void {
    this.current = text;
    this.notifyListeners();
  }
}
