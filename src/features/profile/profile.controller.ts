import { errorText, failureKind, failureText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import type { ImagePicker } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { isReachable } from '../../shared/account/account-form';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { type AvatarCropper, avatarCropper, pickAvatarImage } from '../../ui/avatar-crop.widget';
import { showToast } from '../../ui/toast';
import { accountModelFrom, clubTopic, type RegisterModel } from '../register/register.model';
import { ProfileService } from './profile.service';
import { createProfileForm, type ProfileForm, type ProfileFormValues } from './profile-form';

/** The profile page's state: the loaded account, the clubs, the new photo and the update. */
export class ProfileController extends ChangeNotifier {
  form: ProfileForm | null = null;
  avatarPath: string | null = null;
  loading = false;
  error: string | null = null;
  /** The failed load itself, worded on screen by its kind. */
  failure: unknown = null;
  imageChanged = false;
  passwordHidden = true;
  imageFile: Blob | null = null;
  readonly picker: ImagePicker = platform.camera;
  cropper: AvatarCropper = avatarCropper;
  registerLoading = false;
  updateError: string | null = null;
  teams: TeamModel[] | null = null;
  selectedTeam: TeamModel | null = null;
  initialTeam: TeamModel | null = null;
  /** The user changed a field through the page (even back to the same text). */
  formEdited = false;

  constructor() {
    super();
    void this.getUser();
  }

  set_loading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }

  set_error(v: string | null): void {
    this.error = v;
    this.notifyListeners();
  }

  set_passwordHidden(v: boolean): void {
    this.passwordHidden = v;
    this.notifyListeners();
  }

  set_registerLoading(v: boolean): void {
    this.registerLoading = v;
    this.notifyListeners();
  }

  set_updateError(v: string | null): void {
    this.updateError = v;
    this.notifyListeners();
  }

  set_selectedTeam(v: TeamModel | null): void {
    this.selectedTeam = v;
    this.notifyListeners();
  }

  set_formEdited(v: boolean): void {
    if (this.formEdited === v) return;
    this.formEdited = v;
    this.notifyListeners();
  }

  /** Loads the account and the clubs; a failure leaves only its text on the page. */
  async getUser(): Promise<void> {
    this.set_error(null);
    this.set_loading(true);
    try {
      const profile = await new ProfileService().getUser();
      this.form = createProfileForm(profile);
      this.avatarPath = profile?.avatar ?? null;
      const teams = await new TeamService().getTeams();
      this.teams = [TeamModel.UNSELECTED_TEAM, ...teams];
      const favourite = profile?.fd_favorite_team;
      const team = this.teams.find((t) => t.id === favourite) ?? TeamModel.UNSELECTED_TEAM;
      this.selectedTeam = team;
      this.initialTeam = team;
      this.set_loading(false);
    } catch (e) {
      this.failure = e;
      this.set_error(errorText(e));
    }
  }

  /**
   * "Modificar" acts: a new photo or another club always; otherwise an edited, valid form with an
   * e-mail or a mobile number, and no update running.
   */
  canUpdate(values: Partial<ProfileFormValues> | undefined = this.form?.getValues()): boolean {
    if (this.imageChanged || this.selectedTeam !== this.initialTeam) return true;
    const form = this.form;
    if (!form || !values) return false;
    return this.formEdited && form.isValid(values) && isReachable(values) && !this.registerLoading;
  }

  /** The fan changed something on the page that is not saved yet. */
  holdsInput(): boolean {
    return this.formEdited || this.imageChanged || this.selectedTeam !== this.initialTeam;
  }

  /** Saves the account: the saved record, or null after a failure (its text is kept and shown). */
  async updateProfile(): Promise<RegisterModel | null> {
    this.set_updateError(null);
    this.set_registerLoading(true);
    try {
      const sameClub = this.selectedTeam === this.initialTeam;
      const oldTopic = sameClub ? null : clubTopic(this.initialTeam);
      const newTopic = sameClub ? null : clubTopic(this.selectedTeam);
      const model = accountModelFrom(this.form, this.selectedTeam);
      await new ProfileService().updateProfile(model, this.imageFile, newTopic, oldTopic);
      this.set_registerLoading(false);
      showToast('Se ha modificado su perfil correctamente');
      return model;
    } catch (e) {
      this.set_registerLoading(false);
      // An ended session is told by the app's own dialog; the form stays as the fan left it.
      if (failureKind(e) === 'session') return null;
      const text = failureText(e);
      this.set_updateError(text);
      showToast(text);
      return null;
    }
  }

  /** Takes a photo ("camera") or picks one from the gallery (any other word). */
  async getImage(source: string): Promise<void> {
    const image = await pickAvatarImage(this.picker, source);
    if (!image) return;
    this.imageFile = image;
    this.imageChanged = true;
    this.notifyListeners();
  }

  async cropImage(): Promise<void> {
    if (!this.imageFile) return;
    const cropped = await this.cropper.crop(this.imageFile);
    if (cropped) this.imageFile = cropped;
    this.imageChanged = true;
    this.notifyListeners();
  }
}
