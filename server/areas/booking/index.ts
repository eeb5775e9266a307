// Booking: service details, groups, service orders from the order form through their states,
// their photos, ratings, complaints and invoices.
import './service-detail'
import './groups'
import './order-photos'
import './service-order-store'
import './service-order-states'
import './booking-orders'
import './service-orders'
import './ratings'
import './complaints'
import './invoices'
