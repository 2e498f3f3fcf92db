package sa.tovrina.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
