// Money: the payable registry, payments at the cashier and the wallet.
import './payables'
import './payments'
import './wallet'
