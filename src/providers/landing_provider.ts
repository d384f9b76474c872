import { ChangeNotifier } from "./change_notifier";

/** Registered at start-up beside the other holders; it holds nothing and never notifies. */
export class LandingProvider extends ChangeNotifier {}
