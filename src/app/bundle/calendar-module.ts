// The toolkit's calendar with its styles, in the search screen's chunk: only the search opens it.
import 'framework7/components/calendar/css';
import Calendar from 'framework7/components/calendar';

export default Calendar;
