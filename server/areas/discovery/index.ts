// Discovery: the home tab's catalogue and stores, the service lists, search and the workers.
import './home'
import './discovery-search'
import './discovery-lists'
import './workers'
