import { LimitedTextController } from '../ui/textController';

/** The account (a mobile number) takes at most eleven characters wherever it is typed. */
const ACCOUNT_MAX_LENGTH = 11;

/** The text of an account field: `const [account] = useState(newAccountController)`. */
export const newAccountController = () => new LimitedTextController(ACCOUNT_MAX_LENGTH);
