// Every module that defines a list record reader is imported here, so the background
// worker knows each reader by its key. Add new record modules to this list.
import './catalogRecords';
import './shopRecords';
import './startupConfig';
import './tradeRecords';
import './userRecords';
import '../../shop/orders/shopOrder';
import '../../quotes/quoteRecord';
import '../../quotes/todayQuotesRecords';
import '../../community/communityRecords';
