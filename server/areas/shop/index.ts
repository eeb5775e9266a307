// The goods shop: catalogue, cart, goods orders and their checkout, after-sales.
import './shop'
import './cart'
import './goods-orders'
import './goods-orders-create'
import './after-sales'
