import { StaffFormPage } from './parts/staff-form';

/** "添加职员": a new staff account, which needs a password. */
export default class AddStaffPage extends StaffFormPage {
  protected readonly staffId = '';
  protected readonly needsPassword = true;

  override onCreated(): void {
    void this.keepDraft('staff-add');
  }
}
