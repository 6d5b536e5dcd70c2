// The account screens' pictures, in one place so that each is bundled once.
export const AccountImages = {
  logo: require('../images/login/logo.png'),
  email: require('../images/login/login_icon_email.png'),
  password: require('../images/login/login_icon_password.png'),
  close: require('../images/login/login_icon_close.png'),
  code: require('../images/register/register_icon_code.png'),
  registerSuccess: require('../images/register/register_success.png'),
  rowArrow: require('../images/setting/btn.png'),
  selected: require('../images/setting/icon_sel.png'),
  unselected: require('../images/setting/icon_nor.png'),
  clockSelected: require('../images/profile/icon_sel3x.png'),
  clockUnselected: require('../images/profile/icon_nor3x.png'),
};
