import { ChangeNotifier } from '../services/notifier';

/** The persistent cart of lab products. */
export class CartService extends ChangeNotifier {
  async load(): Promise<void> {}
}
