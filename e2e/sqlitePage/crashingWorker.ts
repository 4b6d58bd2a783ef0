import './crashOnRequest';
import '../../src/platform/sqlite/sqliteWorker';
