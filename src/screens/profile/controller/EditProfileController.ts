import { action, makeObservable, observable, observableRef } from 'mobx';
import { failureOf } from '../../../app/config/base/RepositoryResult';
import { tr } from '../../../app/config/localization/translate';
import { Controller } from '../../../framework';
import { busy, FormCore, type FormOutcome } from '../../../framework/FormCore';
import { TextFieldController, TextFieldForm } from '../../../helpers/widgets/TextFieldBuilder';
import {
  isMediaPermissionDenied,
  type MediaPickerPort,
  type PickedFile,
} from '../../../platform/mediaPicker/MediaPickerPort';
import type { LatLng } from '../../../utils/extensions';
import type { AppUser } from '../model/AppUser';
import type { Gender } from '../model/Gender';
import {
  englishChanges,
  locationText,
  nepaliChanges,
  type ProfileChangeSet,
} from '../model/profileChanges';
import type { UserProfileController } from './UserProfileController';

/**
 * Why Update sent nothing: no profile could be loaded, a field is to be
 * corrected (its message shows under it), no gender or no home was chosen,
 * or nothing changed.
 */
export type ProfileNotSentReason = 'noProfile' | 'invalid' | 'noGender' | 'noHome' | 'noChanges';

/**
 * How a press of Update ended: as the form's submission (`succeeded` with
 * the profile as the server now holds it, `failed` with the failure, or
 * `busy`), or not sent and why. The screen chooses the text.
 */
export type ProfileUpdateOutcome =
  FormOutcome<AppUser> | { readonly kind: 'notSent'; readonly reason: ProfileNotSentReason };

/**
 * How a picture pick ended: as the upload's submission, `cancelled` (the
 * user closed the gallery, or the picker failed otherwise), or not sent and
 * why: the photos may not be opened, the picker could not read the file
 * (`name`), or the device is offline. The screen chooses the text.
 */
export type PictureOutcome =
  | FormOutcome<AppUser>
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'notSent'; readonly reason: 'photosAccessOff' | 'offline' }
  | { readonly kind: 'notSent'; readonly reason: 'unreadable'; readonly name: string };

type NotSent<R> = { readonly kind: 'notSent'; readonly reason: R };
const notSent = <R extends ProfileNotSentReason>(reason: R): NotSent<R> => ({
  kind: 'notSent',
  reason,
});

export interface EditProfileDependencies {
  readonly profile: Pick<
    UserProfileController,
    'user' | 'fetchProfile' | 'changeProfile' | 'updatingProfile' | 'isNepali'
  >;
  readonly mediaPicker: Pick<MediaPickerPort, 'pickFromGallery'>;
  /** Opens the map picker at the point given; the picked point, or nothing when closed. */
  readonly pickLocation: (initial: LatLng | undefined) => Promise<LatLng | undefined>;
  /** Opens the gender sheet with the current choice marked. */
  readonly pickGender: (current: Gender | undefined) => Promise<Gender | undefined>;
  readonly hasInternet: () => boolean;
  /** Leaves the screen with its result. */
  readonly close: (result: true) => void;
  readonly hideKeyboard: () => void;
}

/** Reads a picked file's contents as a file part named after it. */
async function fileOf(picked: PickedFile): Promise<File> {
  const blob = picked.blob ?? (await (await fetch(picked.path)).blob());
  return new File([blob], picked.name || 'image', { type: picked.mimeType ?? blob.type });
}

/**
 * The server's names of the fields the two forms show, and the fields that
 * show their errors. The e-mail, though shown, is never sent.
 */
export const profileFormFields = Object.freeze({
  name: 'name',
  username: 'username',
  phone: 'phone',
  address: 'address',
  home_geo_location: 'homeLocation',
  work_geo_location: 'workLocation',
  gender: 'genderText',
  user_age: 'age',
  bio: 'bio',
  name_ne: 'nameNe',
  address_ne: 'addressNe',
  bio_ne: 'bioNe',
});

/**
 * The profile editing screen's state and flows: two forms, the pickers and
 * the picture. An update runs through the form's core: one at a time, the
 * server's field errors under the fields they name, the input kept.
 */
export class EditProfileController extends Controller {
  readonly name = new TextFieldController();
  readonly username = new TextFieldController();
  readonly email = new TextFieldController();
  readonly phone = new TextFieldController();
  readonly address = new TextFieldController();
  readonly homeLocation = new TextFieldController();
  readonly workLocation = new TextFieldController();
  readonly genderText = new TextFieldController();
  readonly age = new TextFieldController();
  readonly bio = new TextFieldController();
  readonly nameNe = new TextFieldController();
  readonly addressNe = new TextFieldController();
  readonly bioNe = new TextFieldController();
  readonly englishForm = new TextFieldForm();
  readonly nepaliForm = new TextFieldForm();
  /** The update's submission and the server's errors of its fields. */
  readonly core = new FormCore({ fields: profileFormFields });
  /** The picture's upload, which runs beside the forms. */
  private readonly picture = new FormCore();

  /** 0: the English form, 1: the Nepali form. */
  selectedForm: 0 | 1 = 0;
  gender: Gender | undefined = undefined;
  home: LatLng | undefined = undefined;
  work: LatLng | undefined = undefined;
  /** Where the picked picture can be shown, until the screen closes or its upload fails. */
  pickedImage: string | undefined = undefined;

  constructor(private readonly deps: EditProfileDependencies) {
    super();
    makeObservable<EditProfileController, 'set'>(this, {
      selectedForm: observable,
      gender: observable,
      home: observableRef,
      work: observableRef,
      pickedImage: observable,
      selectForm: action,
      set: action,
    });
  }

  get busy(): boolean {
    return this.deps.profile.updatingProfile;
  }

  selectForm(index: 0 | 1): void {
    this.selectedForm = index;
  }

  /** Fills the fields from the loaded profile (fetched when none is loaded). */
  async fill(): Promise<void> {
    const user = this.deps.profile.user ?? (await this.deps.profile.fetchProfile());
    if (!user) return;
    const nepali = this.deps.profile.isNepali;
    this.name.setText(user.name ?? '');
    this.nameNe.setText(user.nameNe ?? '');
    this.email.setText(user.email ?? '');
    this.username.setText(user.username ?? '');
    this.phone.setText(user.phone ?? '');
    this.bio.setText(user.bio ?? '');
    this.bioNe.setText(user.bioNe ?? '');
    this.address.setText(user.address ?? '');
    this.addressNe.setText(user.addressNe ?? '');
    this.age.setText(user.userAge === undefined ? '' : String(user.userAge));
    this.genderText.setText(tr(user.gender ?? 'gender'));
    this.homeLocation.setText(user.homeLocation ? locationText(user.homeLocation, nepali) : '');
    this.workLocation.setText(user.workLocation ? locationText(user.workLocation, nepali) : '');
    this.set({ gender: user.gender, home: user.homeLocation, work: user.workLocation });
  }

  async chooseGender(): Promise<void> {
    if (this.busy) return;
    this.deps.hideKeyboard();
    const picked = await this.deps.pickGender(this.gender);
    if (picked === undefined) return;
    this.genderText.setText(tr(picked));
    this.core.clearError('genderText');
    this.set({ gender: picked });
  }

  async chooseLocation({ forWork = false } = {}): Promise<void> {
    if (this.busy) return;
    this.deps.hideKeyboard();
    const picked = await this.deps.pickLocation(forWork ? this.work : this.home);
    if (!picked) return;
    const text = locationText(picked, this.deps.profile.isNepali);
    (forWork ? this.workLocation : this.homeLocation).setText(text);
    this.core.clearError(forWork ? 'workLocation' : 'homeLocation');
    this.set(forWork ? { work: picked } : { home: picked });
  }

  /**
   * Update: sends the changes of the form shown; a success leaves the
   * screen. A refusal's field errors show under their fields.
   */
  async update(): Promise<ProfileUpdateOutcome> {
    if (this.busy) return busy;
    return this.core.run(async (): Promise<ProfileUpdateOutcome> => {
      this.deps.hideKeyboard();
      const user = this.deps.profile.user ?? (await this.deps.profile.fetchProfile());
      if (!user) return notSent('noProfile');
      const prepared =
        this.selectedForm === 1 ? { changes: this.nepaliChangeSet(user) } : this.english(user);
      if ('kind' in prepared) return prepared;
      const { changes } = prepared;
      if (Object.keys(changes).length === 0) return notSent('noChanges');
      const result = await this.deps.profile.changeProfile(changes);
      if (!result.success) {
        this.core.showFailure(result.failure);
        return { kind: 'failed', failure: result.failure };
      }
      this.deps.close(true);
      return { kind: 'succeeded', data: result.data };
    });
  }

  /**
   * Picks a picture from the gallery and uploads it at once, the forms staying editable.
   * A failed upload takes the picture off the avatar again.
   */
  async pickPicture(): Promise<PictureOutcome> {
    if (this.busy) return busy;
    return this.picture.run(() => this.uploadPicture());
  }

  private async uploadPicture(): Promise<PictureOutcome> {
    let picked: PickedFile | undefined;
    try {
      [picked] = await this.deps.mediaPicker.pickFromGallery({ media: 'image', multiple: false });
    } catch (error) {
      // A refused access to the photos is said; any other failure of the picker reads as a cancel.
      if (isMediaPermissionDenied(error)) return { kind: 'notSent', reason: 'photosAccessOff' };
      return { kind: 'cancelled' };
    }
    if (!picked) return { kind: 'cancelled' };
    // The picker could not read the file (one left in a cloud drive, say).
    if (picked.path === '') return { kind: 'notSent', reason: 'unreadable', name: picked.name };
    if (!this.deps.hasInternet()) return { kind: 'notSent', reason: 'offline' };
    const previous = this.pickedImage;
    this.set({ pickedImage: picked.path });
    const send = async () =>
      this.deps.profile.changeProfile({ image: await fileOf(picked) }, { showProgress: false });
    // A picture that cannot be read or sent fails as no answer of the API would.
    const result = await send().catch(() => undefined);
    if (result?.success) return { kind: 'succeeded', data: result.data };
    this.set({ pickedImage: previous });
    return { kind: 'failed', failure: result ? result.failure : failureOf('notAnApiAnswer') };
  }

  private english(
    user: AppUser,
  ): { readonly changes: ProfileChangeSet } | NotSent<'invalid' | 'noGender' | 'noHome'> {
    if (!this.englishForm.validate()) return notSent('invalid');
    if (this.gender === undefined) return notSent('noGender');
    if (!this.home) return notSent('noHome');
    const changes = englishChanges(
      {
        name: this.name.text,
        username: this.username.text,
        phone: this.phone.text,
        address: this.address.text,
        bio: this.bio.text,
        age: this.age.text,
        gender: this.gender,
        home: this.home,
        work: this.work,
      },
      user,
    );
    return { changes };
  }

  private nepaliChangeSet(user: AppUser): ProfileChangeSet {
    return nepaliChanges(
      { nameNe: this.nameNe.text, addressNe: this.addressNe.text, bioNe: this.bioNe.text },
      user,
    );
  }

  private set(
    state: Partial<Pick<EditProfileController, 'gender' | 'home' | 'work' | 'pickedImage'>>,
  ): void {
    Object.assign(this, state);
  }
}
