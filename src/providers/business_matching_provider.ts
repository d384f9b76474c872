import { BusinessMatchingModel } from "../models/business_matching_model";
import type { MatchingAppointmentModel } from "../models/business_matching_model";
import { DocumentModel } from "../models/lookup_model";
import { BaseNameModel } from "../models/share_model";
import { ChangeNotifier } from "./change_notifier";

const SUBMIT_DELAY_MS = 1000;

const DOCUMENT_NAMES = [
  "Company Profile",
  "Commercial registration certificate",
  "Business Card",
  "Other",
];

/**
 * The business-matching wizard's memory for the whole run: the pending application, the
 * appointments asked for and the document kinds. Nothing is sent to a server.
 */
export class BusinessMatchingProvider extends ChangeNotifier {
  private application = new BusinessMatchingModel();
  // Only ever appended to: the submitted application links this very list.
  private readonly collected: MatchingAppointmentModel[] = [];
  private readonly documentKinds: readonly DocumentModel[] = DOCUMENT_NAMES.map(
    (name) => new DocumentModel({ name: [new BaseNameModel({ name })] }),
  );

  /** The application the wizard is filling in. */
  get pendingApplication(): BusinessMatchingModel {
    return this.application;
  }

  /** A new list of the appointments themselves, in the order added. */
  get appointments(): MatchingAppointmentModel[] {
    return [...this.collected];
  }

  /** A new list of the four document kinds themselves. */
  get documents(): DocumentModel[] {
    return [...this.documentKinds];
  }

  /** The given record itself becomes the pending application; nobody is told. */
  addDetail(model: BusinessMatchingModel): void {
    this.application = model;
  }

  addAppointment(appointment: MatchingAppointmentModel): void {
    this.collected.push(appointment);
    this.notifyListeners();
  }

  /** Completes the application in memory after a short wait; it always succeeds. */
  async submit(): Promise<boolean> {
    await new Promise<void>((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
    this.application.matchingMeetings = this.collected;
    return true;
  }
}
