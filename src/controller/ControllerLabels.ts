import { ChangeNotifier } from '../helper/ChangeNotifier';
import { webServices } from '../helper/WebService';
import { ListLabels } from '../models/ListLabels';
import { Resource } from './Resource';
import { TextFieldController } from './TextFieldController';

/** The ids of a label ids text ("3,17," names 3 and 17), compared as whole ids. */
export function labelIdsOf(idsText: string): Set<string> {
  return new Set(
    idsText
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
  );
}

/** The customer's own labels for a cart line, with the ones chosen for it. */
export class ControllerLabels extends ChangeNotifier {
  readonly labelsResource = new Resource<ListLabels[]>([]);
  /** The name of a new label in the label sheet. */
  readonly labelController = new TextFieldController();
  /** The label ids text confirmed last. */
  selectedIds = '';

  get labels(): ListLabels[] {
    return this.labelsResource.data;
  }
  set labels(v: ListLabels[]) {
    this.labelsResource.data = v;
  }

  /** Loads the customer's labels; those named in the ids text start selected. */
  async getLabels(idsText: string): Promise<ListLabels[]> {
    const ids = labelIdsOf(idsText);
    const result = await this.labelsResource.loadValue(async () => {
      const answer = await webServices.getProductLabels();
      for (const label of answer) label.selected = ids.has(String(label.Id));
      return answer;
    });
    this.notifyListeners();
    return result.ok ? result.data : [];
  }

  onSelected(selected: boolean, id: number): void {
    const label = this.labels.find((l) => l.Id === id);
    if (label) label.selected = selected;
    this.notifyListeners();
  }

  /**
   * Selects the label of that name, creating it first when the customer has none. A creation the
   * server refuses raises to the label sheet and leaves the typed name in place.
   */
  async addLabel(name: string): Promise<void> {
    this.notifyListeners();
    const existing = this.labels.find((l) => l.name === name);
    if (existing) {
      existing.selected = true;
    } else {
      const id = await webServices.insertProductLabel(name);
      if (id > 0) this.labels.push(new ListLabels(id, name, true));
    }
    this.labelController.clear();
    this.notifyListeners();
  }

  /** The selected ids in list order, each followed by ","; "" when none. */
  getSelectedIds(): string {
    return this.labels
      .filter((l) => l.selected)
      .map((l) => `${l.Id},`)
      .join('');
  }

  onConfirmed(): string {
    this.selectedIds = this.getSelectedIds();
    return this.selectedIds;
  }

  getSelectedName(): string {
    return this.labels
      .filter((l) => l.selected)
      .map((l) => l.name)
      .join(' | ');
  }

  /** Forgets the labels of the customer who signed out. */
  resetCustomerState(): void {
    this.labelsResource.reset();
    this.selectedIds = '';
    this.labelController.clear();
    this.notifyListeners();
  }
}
