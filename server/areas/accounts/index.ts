// Accounts: sign-in and registration, account changes and security, addresses, the user centre,
// messages and the articles (agreements, policies, notices).
import './accounts'
import './account-changes'
import './security'
import './addresses'
import './mine'
import './messages'
import './articles'
