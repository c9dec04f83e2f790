// The administration reads the same genders, with the same server texts, as the profile.
export { Gender, GenderExt, genders } from '../../../screens/profile/model/Gender';
