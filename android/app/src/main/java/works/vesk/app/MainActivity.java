package works.vesk.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
