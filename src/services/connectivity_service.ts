import { ChangeNotifier } from './notifier';

/** App-wide online flag. */
export class ConnectivityService extends ChangeNotifier {
  online = true;

  async init(): Promise<void> {}
}
