import { errorText } from '../../core/failure';
import { ChangeNotifier } from '../../core/notifier';
import type { ImagePicker } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { createRegisterForm, isReachable, type RegisterFormValues } from '../../shared/account/account-form';
import { TeamModel } from '../../shared/club/team.model';
import { TeamService } from '../../shared/club/team.service';
import { type AvatarCropper, avatarCropper, pickAvatarImage } from '../../ui/avatar-crop.widget';
import { showToast } from '../../ui/toast';
import { accountModelFrom, clubTopic, type RegisterModel } from './register.model';
import { RegisterService } from './register.service';

/** The registration page's state: the form, the clubs, the avatar photo and the sign-up. */
export class RegisterController extends ChangeNotifier {
  readonly form = createRegisterForm();
  passwordHidden = true;
  imageFile: Blob | null = null;
  readonly picker: ImagePicker = platform.camera;
  cropper: AvatarCropper = avatarCropper;
  registerLoading = false;
  registerMessage: string | null = null;
  registered = false;
  teams: TeamModel[] | null = null;
  initError: string | null = null;
  /** The failed load of the clubs itself, worded on screen by its kind. */
  initFailure: unknown = null;
  initializing = true;
  selectedTeam: TeamModel | null = null;

  constructor() {
    super();
    void this.initController();
  }

  set_passwordHidden(v: boolean): void {
    this.passwordHidden = v;
    this.notifyListeners();
  }

  set_registerLoading(v: boolean): void {
    this.registerLoading = v;
    this.notifyListeners();
  }

  set_registerMessage(v: string | null): void {
    this.registerMessage = v;
    this.notifyListeners();
  }

  set_registered(v: boolean): void {
    this.registered = v;
    this.notifyListeners();
  }

  set_initializing(v: boolean): void {
    this.initializing = v;
    this.notifyListeners();
  }

  set_selectedTeam(v: TeamModel | null): void {
    this.selectedTeam = v;
    this.notifyListeners();
  }

  /** Loads the clubs of the selector, "No seleccionado" first and chosen. */
  async initController(): Promise<void> {
    try {
      const teams = await new TeamService().getTeams();
      this.teams = [TeamModel.UNSELECTED_TEAM, ...teams];
      this.set_selectedTeam(TeamModel.UNSELECTED_TEAM);
    } catch (e) {
      this.initError = errorText(e);
      this.initFailure = e;
    }
    this.set_initializing(false);
  }

  /** The clubs once more, after a failed load. */
  retryInit(): Promise<void> {
    this.initError = null;
    this.initFailure = null;
    this.set_initializing(true);
    return this.initController();
  }

  /** The button is live: a valid form with an e-mail or a mobile number, and no sign-up running. */
  canRegister(values: Partial<RegisterFormValues> = this.form.getValues()): boolean {
    return this.form.isValid(values) && isReachable(values) && !this.registerLoading;
  }

  /** Signs the account up; fails with the text it also shows. */
  async register(): Promise<RegisterModel> {
    this.set_registerMessage(null);
    this.set_registerLoading(true);
    try {
      const model = accountModelFrom(this.form, this.selectedTeam);
      await new RegisterService().register(model, this.imageFile, clubTopic(this.selectedTeam));
      this.set_registerLoading(false);
      showToast('Usted se ha registrado correctamente');
      return model;
    } catch (e) {
      this.set_registerLoading(false);
      this.set_registerMessage(errorText(e));
      showToast(errorText(e));
      throw e;
    }
  }

  /** Takes a photo ("camera") or picks one from the gallery (any other word). */
  async getImage(source: string): Promise<void> {
    const image = await pickAvatarImage(this.picker, source);
    if (image) this.imageFile = image;
    this.notifyListeners();
  }

  async cropImage(): Promise<void> {
    if (!this.imageFile) return;
    const cropped = await this.cropper.crop(this.imageFile);
    if (cropped) this.imageFile = cropped;
    this.notifyListeners();
  }
}
